import type { RequestHandler } from 'msw';
import { fileHandlers } from './files';

/** Every stand-in handler; each feature adds its list here. */
export const handlers: RequestHandler[] = [...fileHandlers];
