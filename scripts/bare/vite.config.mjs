import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built like the app (same bundler, same React plugin), with nothing else in it.
export default defineConfig({ plugins: [react()], logLevel: 'error' });
