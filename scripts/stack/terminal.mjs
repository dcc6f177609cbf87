/**
 * A command in a pseudo-terminal (`script`), as a developer runs it: what it prints (colours
 * left out), what is typed into it, and its exit status.
 */
import { spawn } from 'node:child_process';

const ANSI = /\u001b\[[0-9;?]*[A-Za-z]|\r/g;

/**
 * Runs `command` (one simple shell command) in a pseudo-terminal. `output` is what it printed so far;
 * `type(text)` types into it; `waitFor(pattern, timeoutMs)` resolves once the output matches (and
 * throws with the output if the command ends or the time runs out first); `exited` resolves with
 * the exit status. A variable of `env` set to undefined is left out of the command's environment.
 */
export function inTerminal(command, { cwd, env = {} } = {}) {
  const merged = { ...process.env, ...env };
  for (const [name, value] of Object.entries(merged)) if (value === undefined) delete merged[name];
  // `script` runs the line with $SHELL -c (often /bin/sh, which stays the command's parent and dies
  // of a Ctrl-C itself): `exec` leaves the command alone in the terminal, as an interactive shell does.
  const child = spawn('script', ['-qfec', `exec ${command}`, '/dev/null'], {
    cwd,
    env: merged,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const run = { output: '', child };
  const collect = (chunk) => (run.output += String(chunk).replace(ANSI, ''));
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  run.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  run.type = (text) => child.stdin.write(text);
  run.waitFor = async (pattern, timeoutMs) => {
    const deadline = Date.now() + timeoutMs;
    while (!pattern.test(run.output)) {
      if (Date.now() > deadline || child.exitCode !== null)
        throw new Error(`no ${pattern} from ${command}:\n${run.output}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
  return run;
}
