// The Task Scheduler task shipped for the POS PC: what it must hold for the
// service to run unattended for months (a new task's defaults stop it after
// three days, run it below normal priority and only on mains power).
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const TASK_FILE = fileURLToPath(new URL('../../../windows/vendrolo-task.xml', import.meta.url));
const README = fileURLToPath(new URL('../../../README.md', import.meta.url));

const NS = 'http://schemas.microsoft.com/windows/2004/02/mit/task';

/** Every element of the file by its path below Task, read by a real XML parser (which also holds the bytes to the declared encoding). */
let parsed: Record<string, string> | undefined;

function readTask(): Record<string, string> {
  if (parsed) return parsed;
  const script = [
    'import sys, json, xml.etree.ElementTree as ET',
    'root = ET.parse(sys.argv[1]).getroot()',
    'out = {"@root": root.tag}',
    'def walk(node, path):',
    '    for child in node:',
    '        name = path + ("." if path else "") + child.tag.split("}")[-1]',
    '        out[name] = (child.text or "").strip()',
    '        walk(child, name)',
    'walk(root, "")',
    'print(json.dumps(out))',
  ].join('\n');
  parsed = JSON.parse(execFileSync('python3', ['-c', script, TASK_FILE]).toString()) as Record<string, string>;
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
