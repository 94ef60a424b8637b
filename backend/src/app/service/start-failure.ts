// What the console says when the service cannot start: what failed and which
// settings to check. The log keeps the details; a person starting the service
// by hand reads only this.
import type { Config } from '../../config/index.js';

/** `IP_SERVIDOR` counts on Linux only: elsewhere the POS server is this machine. */
const serverAddress = (platform: NodeJS.Platform): string => (platform === 'linux' ? 'IP_SERVIDOR, ' : '');

/** The settings behind each stage of the bootstrap. */
const stageSettings = (platform: NodeJS.Platform = process.platform): Readonly<Record<string, string>> => ({
  'constructor(3)': `${serverAddress(platform)}POS_API_PORT, POS_API_USER e POS_API_PASSWORD (API local do Ostrevo)`,
  'constructor(2)': `${serverAddress(platform)}POS_SQL_PORT, POS_ADMIN_LOGIN e POS_ADMIN_PASSWORD ou POS_ADMIN_PASSWORD_RULE (SQL Server do Ostrevo)`,
  'constructor(1)': 'OWN_DB_NAME, OWN_DB_FOLDER, OWN_DB_LOGIN e OWN_DB_PASSWORD (banco de dados próprio)',
  migration: 'DB_DIALECT e OWN_DB_FILE (SQLite) ou OWN_DB_LOGIN e OWN_DB_PASSWORD (SQL Server)',
});

/** What a start that failed at each stage waits for. */
const STAGE_WAITING: Readonly<Record<string, string>> = {
  'constructor(3)': 'a API local do Ostrevo',
  // The driver speaks TCP only, which SQL Server Express leaves off.
  'constructor(2)': 'o SQL Server do Ostrevo (com o protocolo TCP/IP ativado no SQL Server Configuration Manager)',
  'constructor(1)': 'a criação do banco de dados próprio',
};

export function waitingText(stage: string | undefined): string {
  return (stage !== undefined ? STAGE_WAITING[stage] : undefined) ?? 'o banco de dados próprio';
}

/** Alert texts carry line-break markup; the console shows plain text. */
export function plainText(text: string): string {
  return text.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
}

/** The console line of a failed bootstrap stage. */
export function startFailureText(stage: string | undefined, cause: string, platform: NodeJS.Platform = process.platform): string {
  const settings = stage === undefined ? undefined : stageSettings(platform)[stage];
  const hint = settings ? ` Verifique as configurações ${settings} no ambiente ou no arquivo .env.` : ' Veja os detalhes em be-database-log.txt na pasta de logs.';
  return `Falha ao iniciar o Vendrolo: ${plainText(cause)}.${hint}`;
}

/** What the start waits for when the POS local API gives no usable answer. */
export function posUnreachableText(config: Config, cause: string): string {
  const address = `http://${config.pos.host}:${config.pos.apiPort}/ostrevo/api/`;
  return `sem resposta utilizável da API local do Ostrevo em ${address} (${plainText(cause)})`;
}
