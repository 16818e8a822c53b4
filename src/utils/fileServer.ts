import { dotenv } from '../core/dotenv';

/** The file server's address of a stored path, as the back end hands it out. */
export function fileServerUrl(storedPath: string): string {
  return dotenv.env('FILE_SERVER_URL') + storedPath;
}
