import type { RequestHandler } from 'msw';
import { accountHandlers } from './accounts';
import { fileHandlers } from './files';
import { loginHandlers } from './login';
import { remoteMachineHandlers } from './remoteMachine';
import { timeAttendanceHandlers } from './timeAttendance';

/** Every stand-in handler; each feature adds its list here. */
export const handlers: RequestHandler[] = [
  ...fileHandlers,
  ...accountHandlers,
  ...timeAttendanceHandlers,
  ...loginHandlers,
  ...remoteMachineHandlers,
];
