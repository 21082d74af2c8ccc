// Starts the app's web build in the browser against the development backend.
import { spawn } from 'node:child_process';
import { existsSync, copyFileSync } from 'node:fs';

if (!existsSync('.env')) copyFileSync('.env.example', '.env');

const child = spawn('npx', ['expo', 'start', '--web'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
