// The Task Scheduler task shipped for the POS PC: what it must hold for the
// service to run unattended for months (a new task's defaults stop it after
// three days, run it below normal priority and only on mains power).
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const TASK_FILE = fileURLToPath(new URL('../../../windows/vendrolo-task.xml', import.meta.url));
const README = fileURLToPath(new URL('../../../README.md', import.meta.url));

const NS = 'http://schemas.microsoft.com/windows/2004/02/mit/task';

/**
 * Every element of the file by its path below Task, with its text. The task
 * file holds elements, attributes, text and comments only (no CDATA or
 * entities but the five), so a reader of that much is enough; a tag left
 * open or closed out of turn fails the test.
 */
let parsed: Record<string, string> | undefined;

function readTask(): Record<string, string> {
  if (parsed) return parsed;
  const text = fs.readFileSync(TASK_FILE).subarray(2).toString('utf16le').replace(/^<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const out: Record<string, string> = {};
  const open: string[] = [];
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
  let at = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    if (m.index !== at) throw new Error(`XML ilegível perto de ${at}`);
    at = tag.lastIndex;
    const [, closing, name, attributes, empty, chars] = m;
    if (chars !== undefined) {
      if (chars.trim() && open.length > 1) out[open.slice(1).join('.')] = chars.trim().replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      continue;
    }
    if (closing) {
      if (open.pop() !== name) throw new Error(`</${name}> fora de ordem`);
      continue;
    }
    if (open.length === 0) out['@root'] = `{${/xmlns="([^"]*)"/.exec(attributes ?? '')?.[1] ?? ''}}${name}`;
    open.push(name!);
    const path = open.slice(1).join('.');
    if (path) out[path] ??= '';
    if (empty) open.pop();
  }
  if (open.length > 0 || at !== text.length) throw new Error('XML incompleto');
  parsed = out;
  return parsed;
}

describe('the Task Scheduler task', () => {
  it('is saved as the Task Scheduler saves its own exports (UTF-16 LE with its mark), in the task schema', () => {
    const bytes = fs.readFileSync(TASK_FILE);
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    expect(bytes.subarray(2).toString('utf16le').startsWith('<?xml version="1.0" encoding="UTF-16"?>')).toBe(true);
    expect(readTask()['@root']).toBe(`{${NS}}Task`);
  });

  it.each([
    ['Settings.ExecutionTimeLimit', 'PT0S'], // no time limit
    ['Settings.MultipleInstancesPolicy', 'IgnoreNew'], // do not start a new instance
    ['Settings.DisallowStartIfOnBatteries', 'false'],
    ['Settings.StopIfGoingOnBatteries', 'false'],
    ['Settings.RunOnlyIfIdle', 'false'],
    ['Settings.IdleSettings.StopOnIdleEnd', 'false'],
    ['Settings.RunOnlyIfNetworkAvailable', 'false'],
    ['Settings.Priority', '5'], // normal, not the default below-normal 7
    ['Settings.RestartOnFailure.Interval', 'PT1M'],
    ['Settings.RestartOnFailure.Count', '999'],
    ['Settings.Enabled', 'true'],
    ['Triggers.BootTrigger.Enabled', 'true'],
    ['Principals.Principal.UserId', 'S-1-5-18'], // runs whether anyone is logged on or not, no stored password
    ['Actions.Exec.Command', '"C:\\Program Files\\nodejs\\node.exe"'],
    ['Actions.Exec.Arguments', 'dist\\server.js'],
    ['Actions.Exec.WorkingDirectory', 'C:\\Vendrolo\\app\\backend'],
  ])('%s is %s', (path, value) => {
    expect(readTask()[path]).toBe(value);
  });

  it('has one trigger, at startup, and one action', () => {
    const paths = Object.keys(readTask());
    expect(paths.filter((p) => /^Triggers\.[^.]+$/.test(p))).toEqual(['Triggers.BootTrigger']);
    expect(paths.filter((p) => /^Actions\.[^.]+$/.test(p))).toEqual(['Actions.Exec']);
  });

  it('the README imports this file and opens the port on the private and domain profiles', () => {
    const readme = fs.readFileSync(README, 'utf8');
    expect(readme).toContain('schtasks /create /tn "Vendrolo Integrador" /xml windows\\vendrolo-task.xml');
    expect(readme).toMatch(/netsh advfirewall firewall add rule name="Vendrolo Integrador" dir=in action=allow protocol=TCP localport=9000 profile=private,domain/);
  });
});
