/*
 * Reads both environment files once, on import, from `config` under the working directory.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const devConfigText = readFileSync(resolve(process.cwd(), 'config/.env_dev'), 'utf8');
export const prodConfigText = readFileSync(resolve(process.cwd(), 'config/.env_prod'), 'utf8');
