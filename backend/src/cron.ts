// The one scheduler of the backend: a fixed table of periodic jobs, read in
// the machine's local time. Six-field expressions start with the second; a
// five-field one fires at second 0.
//
// The services behind most jobs (status list, integration pass, Mercos pass,
// retention purge, voucher retry queue, the runners' result checks and the
// iFood jobs) are handed in by the bootstrap as plain functions; the event to
// the interface, the heartbeat and the log archive are the frame's own.
import { Cron as Croner } from 'croner';
import type { CronJobs, CronLine, Frame, Job } from './frame.js';
import { getLogFile, reportFailure, type LogFile } from './app/service/log-file.js';
import { errorMessage } from './app/helpers/utils.js';
import { PLATFORMS } from './app/integrations/registry.js';

export type { CronJobs, Job };

/** The jobs that belong to no platform. */
const CORE_TABLE: readonly CronLine[] = [
  { name: 'orderReload', pattern: '*/5 * * * * *' },
  { name: 'statusCheck', pattern: '*/15 * * * * *' },
  { name: 'heartbeat', pattern: '*/15 * * * * *' },
  // A slow platform must not keep the others' accounts waiting for the pass
  // to end: the pass leaves out only the platforms still running.
  { name: 'integrationPass', pattern: '*/30 * * * * *', guardsItself: true },
  { name: 'archive', pattern: '*/30 * * * *' },
  { name: 'clearOldLogs', pattern: '* */1 * * *' },
];

/** The jobs of the table, in the order in which they are registered: the core's, then each platform's. */
export const CRON_TABLE: readonly CronLine[] = [...CORE_TABLE, ...PLATFORMS.flatMap((p) => p.crons)];

export type JobName = string;

/** Jobs whose action is the frame's own; the rest come from the bootstrap. */
export type OwnJobName = 'orderReload' | 'heartbeat' | 'archive';

// What the bootstrap hands in, one action per job: `statusCheck`
// (`CheckStatus.run`), `integrationPass` (`IntegrationController.run`),
// `clearOldLogs` (`ClearOldLogs.run`), and each platform's own jobs from its
// descriptor (`<key>ResultCheck`: its runner's `orderStatusXmlInsert`). A job
// left out is not registered (its service is not part of this build). The
// frame's own jobs may be replaced too.

export interface CronOptions {
  jobs?: CronJobs;
  /** The log service of the heartbeat and the archive. */
  logFile?: LogFile;
}

export class Cron {
  private readonly tasks: Croner[] = [];

  constructor(app: Frame, options: CronOptions = {}) {
    const logFile = options.logFile ?? getLogFile();
    const own: Record<OwnJobName, Job> = {
      orderReload: () => app.socket.emiter('orderReload', { reloadRoute: true }),
      heartbeat: () => logFile.write('backend-online', 'online', { status: 'ok' }, false),
      archive: () => logFile.backupFilesLogs(),
    };
    const actions: CronJobs = { ...own, ...options.jobs };
    for (const line of CRON_TABLE) {
      const action = actions[line.name];
      if (action) this.tasks.push(schedule(line, action));
    }
  }

  /** Ends every job; the frame calls it when it closes. */
  stop(): void {
    for (const task of this.tasks.splice(0)) task.stop();
  }
}

/**
 * A run that is still going when its job falls due again makes that turn be
 * skipped, unless the job guards itself: a slow purge never runs twice at
 * once, and runs never pile up. A failure ends that run only.
 */
function schedule({ name, pattern, guardsItself }: CronLine, action: Job): Croner {
  return new Croner(pattern, { protect: guardsItself !== true, unref: true }, async () => {
    try {
      await action();
    } catch (err) {
      reportFailure(`Falha na tarefa agendada ${name}`, errorMessage(err));
    }
  });
}
