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
    ['Settings.RestartOnFailure.Interval', 'PT1M'], // only a start that could not launch
    ['Settings.RestartOnFailure.Count', '255'],
    ['Settings.Enabled', 'true'],
    ['Triggers.BootTrigger.Enabled', 'true'],
    // A process that ended is started again within 5 minutes; IgnoreNew keeps it one.
    ['Triggers.TimeTrigger.Enabled', 'true'],
    ['Triggers.TimeTrigger.Repetition.Interval', 'PT5M'],
    ['Triggers.TimeTrigger.Repetition.StopAtDurationEnd', 'false'],
    ['Principals.Principal.UserId', 'S-1-5-18'], // runs whether anyone is logged on or not, no stored password
    ['Actions.Exec.Command', '"C:\\Program Files\\nodejs\\node.exe"'],
    ['Actions.Exec.Arguments', 'dist\\server.js'],
    ['Actions.Exec.WorkingDirectory', 'C:\\Vendrolo\\app\\backend'],
  ])('%s is %s', (path, value) => {
    expect(readTask()[path]).toBe(value);
  });

  it('starts at boot and again every few minutes for ever, with one action', () => {
    const task = readTask();
    const paths = Object.keys(task);
    expect(paths.filter((p) => /^Triggers\.[^.]+$/.test(p))).toEqual(['Triggers.BootTrigger', 'Triggers.TimeTrigger']);
    expect(paths.filter((p) => /^Actions\.[^.]+$/.test(p))).toEqual(['Actions.Exec']);
    // No end to the repetition nor to the trigger; a start boundary in the past.
    expect(task['Triggers.TimeTrigger.Repetition.Duration']).toBeUndefined();
    expect(task['Triggers.TimeTrigger.EndBoundary']).toBeUndefined();
    expect(new Date(task['Triggers.TimeTrigger.StartBoundary']!).getTime()).toBeLessThan(Date.now());
  });

  // The schema gives a trigger's and an action's children as a sequence
  // (the settings' as a set): out of that order the file is not the
  // schema's, whatever a lenient import makes of it.
  it.each([
    ['Triggers.BootTrigger', ['Enabled', 'StartBoundary', 'EndBoundary', 'Repetition', 'ExecutionTimeLimit', 'Delay']],
    ['Triggers.TimeTrigger', ['Enabled', 'StartBoundary', 'EndBoundary', 'Repetition', 'ExecutionTimeLimit', 'RandomDelay']],
    ['Actions.Exec', ['Command', 'Arguments', 'WorkingDirectory']],
  ])('%s holds its children in the schema\'s sequence', (parent, sequence) => {
    const children = Object.keys(readTask())
      .filter((p) => p.startsWith(`${parent}.`) && !p.slice(parent.length + 1).includes('.'))
      .map((p) => p.slice(parent.length + 1));
    expect(children.length).toBeGreaterThan(0);
    expect(children.every((c) => sequence.includes(c))).toBe(true);
    expect([...children].sort((a, b) => sequence.indexOf(a) - sequence.indexOf(b))).toEqual(children);
  });

  it('holds every bounded value inside the task schema\'s range', () => {
    const task = readTask();
    const minutes = (duration: string) => {
      const m = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(duration);
      if (!m) throw new Error(`duração inválida: ${duration}`);
      return Number(m[1] ?? 0) * 1440 + Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0) + Number(m[4] ?? 0) / 60;
    };
    const count = Number(task['Settings.RestartOnFailure.Count']);
    expect(Number.isInteger(count) && count >= 1 && count <= 255).toBe(true);
    // Restart interval: 1 minute to 31 days. Repetition interval: 1 minute to 31 days.
    for (const path of ['Settings.RestartOnFailure.Interval', 'Triggers.TimeTrigger.Repetition.Interval']) {
      expect(minutes(task[path]!)).toBeGreaterThanOrEqual(1);
      expect(minutes(task[path]!)).toBeLessThanOrEqual(31 * 1440);
    }
    const priority = Number(task['Settings.Priority']);
    expect(priority >= 0 && priority <= 10).toBe(true);
  });

  it('the README imports this file, starts, checks, stops and restarts the task, and opens the port on the private and domain profiles', () => {
    const readme = fs.readFileSync(README, 'utf8');
    const task = '"Vendrolo Integrador"';
    for (const command of [
      `schtasks /create /tn ${task} /xml windows\\vendrolo-task.xml`,
      `schtasks /run /tn ${task}`,
      `schtasks /query /tn ${task} /v /fo list`,
      `schtasks /end /tn ${task}`,
      // Ended alone, the 5-minute trigger would start it again during an update.
      `schtasks /change /tn ${task} /disable`,
      `schtasks /change /tn ${task} /enable`,
    ]) expect(readme).toContain(command);
    expect(readme).toMatch(/netsh advfirewall firewall add rule name="Vendrolo Integrador" dir=in action=allow protocol=TCP localport=9000 profile=private,domain/);
    expect(readme).toContain('Get-NetConnectionProfile');
  });

  it('the README\'s update disables and ends the task before npm ci and the build, and enables and runs it after', () => {
    const readme = fs.readFileSync(README, 'utf8');
    const update = readme.slice(readme.indexOf('Updating the code'));
    const at = (text: string) => update.indexOf(text);
    const steps = ['/disable', '/end', 'npm ci', 'npm run build', '/enable', '/run'].map(at);
    expect(steps.every((i) => i >= 0)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  });

  it('the README locks the folder to Administrators and SYSTEM by their SIDs, the secrets included', () => {
    const readme = fs.readFileSync(README, 'utf8');
    const admins = '"*S-1-5-32-544';
    const system = '"*S-1-5-18';
    expect(readme).toContain(`icacls C:\\Vendrolo /inheritance:r /grant:r ${admins}:(OI)(CI)F" ${system}:(OI)(CI)F" "*S-1-5-32-545:(OI)(CI)RX"`);
    for (const secret of ['C:\\Vendrolo\\app\\backend\\.env', 'C:\\Vendrolo\\vendrolo.key']) {
      expect(readme).toContain(`icacls ${secret} /inheritance:r /grant:r ${admins}:F" ${system}:F"`);
    }
    expect(readme).toMatch(/icacls C:\\Vendrolo\\database \/inheritance:r \/grant:r "\*S-1-5-32-544:\(OI\)\(CI\)F" "\*S-1-5-18:\(OI\)\(CI\)F" "NT Service/);
  });

  // Each icacls line of the install as cmd.exe and PowerShell split it: a
  // grant outside quotes that holds parentheses is a command to PowerShell,
  // and a line that replaces a folder's rights without SYSTEM's full control
  // there and below locks the task's service out of its logs or its data.
  it('the README\'s icacls lines keep SYSTEM in full control of what they replace, with every grant quoted', () => {
    const readme = fs.readFileSync(README, 'utf8');
    const lines = readme.split('\n').map((l) => l.trim()).filter((l) => l.startsWith('icacls ') && l.includes('/grant'));
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const line of lines) {
      const args = line.match(/"[^"]*"|\S+/g)!;
      const target = args[1]!;
      const grants = args.slice(args.findIndex((a) => a.startsWith('/grant')) + 1).filter((a) => !a.startsWith('/'));
      for (const grant of grants) expect(grant, line).toMatch(/^"[^"]+:[^"]*"$/);
      const folder = !/\.\w+$/.test(target);
      expect(grants, line).toContain(folder ? '"*S-1-5-18:(OI)(CI)F"' : '"*S-1-5-18:F"');
    }
  });
});
