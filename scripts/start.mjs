// `npm start`: installs what is missing, builds the app and serves it.
import { execSync } from 'node:child_process';

execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
execSync('npm run build -w app', { stdio: 'inherit' });
execSync('npx vite preview --port 8080 --strictPort', { stdio: 'inherit', cwd: 'app' });
