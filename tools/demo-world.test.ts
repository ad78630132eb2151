/*
 * Runs the demo-world tool in process, with a fixed clock and captured output, and compares the
 * JSON it prints with worlds built directly by `buildDemoWorld`. This relies on the same seed,
 * instant and site giving the same world each time. Bad options must end in exit code 2 with the
 * usage text.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoWorld } from '../server/demo/world';
import { runDemoWorldCli } from './demo-world';

// The suite runs under Europe/Paris.
const NOW = new Date(2026, 6, 14, 18, 0);

/**
 * Collects both streams as text and returns them with the exit code, so no case touches the real
 * process.
 */
function run(args: string[]): { code: number; stdout: string; stderr: string } {
  let stdout = '';
  let stderr = '';
  const code = runDemoWorldCli(args, {
    now: () => NOW,
    writeStdout: (text) => (stdout += text),
    writeStderr: (text) => (stderr += text),
  });
  return { code, stdout, stderr };
}

describe('demo-world', () => {
  // Month 6 is July, when Paris is two hours ahead of UTC, so 18:00 local, 18:00+02:00 and 16:00Z
  // all name this instant. The site is spelled out because the cases compared with this world pass
  // no `--site` and so get the tool's default.
  const world = buildDemoWorld({ seed: 7, now: NOW, siteBaseUrl: 'http://localhost:8080/demo/tips' });

  it.each<[string, string[], unknown]>([
    ['the scores file by default', [], buildDemoWorld({ seed: 1, now: NOW }).scores],
    [
      'the scores file at an instant with a zone',
      ['--seed', '7', '--at', '2026-07-14T18:00:00+02:00'],
      world.scores,
    ],
    ['the same instant in UTC', ['--seed', '7', '--at', '2026-07-14T16:00:00Z'], world.scores],
    ['the same instant as local time', ['--seed', '7', '--at', '2026-07-14T18:00'], world.scores],
    ['the markets file', ['--seed', '7', '--file', 'markets'], world.markets],
    ['today’s live results', ['--seed', '7', '--file', 'live'], world.liveResults.get(0)],
    ['yesterday’s live results', ['--seed', '7', '--file', 'live', '--day', '-1'], world.liveResults.get(-1)],
  ])('prints %s', (_case, args, expected) => {
    const { code, stdout } = run(args);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual(expected);
  });

  it('builds its links on the site it is given', () => {
    const { stdout } = run(['--file', 'markets', '--site', 'https://tips.example.test']);
    expect(stdout).toContain('"hl": "https://tips.example.test/img/teams/');
  });

  it.each<[string, string[], string]>([
    ['an unknown file', ['--file', 'pronos'], '--file'],
    ['a date without a time', ['--at', '2026-07-14'], '--at'],
    ['a seed that is not a number', ['--seed', 'seven'], '--seed'],
    ['a day out of range', ['--day', '2'], '--day'],
    ['a site with a trailing slash', ['--site', 'https://tips.example.test/'], '--site'],
    ['an option without its value', ['--seed'], '--seed'],
    ['an unknown option', ['--verbose', 'yes'], '--verbose'],
  ])('refuses %s with exit code 2', (_case, args, named) => {
    const { code, stdout, stderr } = run(args);
    expect(code).toBe(2);
    // Arguments are parsed before anything is printed, so a refused run leaves stdout empty for
    // whatever reads it.
    expect(stdout).toBe('');
    expect(stderr).toContain(named);
    expect(stderr).toContain('usage: demo-world');
  });
});
