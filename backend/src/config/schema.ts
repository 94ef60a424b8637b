// How each setting's text is read and checked. A bad value is never replaced
// by the built-in one: every problem is collected with the setting's name, and
// the start stops with all of them (an empty value still means "built-in").
import { isIP } from 'node:net';
import { z } from 'zod';

/** The settings that cannot be read, one line each. */
export class SettingsError extends Error {
  override name = 'SettingsError';
  constructor(readonly problems: readonly string[]) {
    super(`Configuração inválida; o serviço não foi iniciado.\n${problems.join('\n')}`);
  }
}

const MAX_TIMER_MS = 2_147_483_647;

function integer(min: number, max: number) {
  return z
    .string()
    .trim()
    .regex(/^[+-]?\d+$/, 'não é um número inteiro')
    .transform(Number)
    .pipe(z.number().min(min, `é menor que ${min}`).max(max, `é maior que ${max}`));
}

const TRUE = ['1', 'true', 'yes', 'on', 'sim'];
const FALSE = ['0', 'false', 'no', 'off', 'nao', 'não'];

const schemas = {
  port: integer(1, 65535),
  /** Sizes in bytes and counts. */
  positive: integer(1, Number.MAX_SAFE_INTEGER),
  /** Times handed to a timer, which holds at most 2^31 - 1 ms. */
  ms: integer(1, MAX_TIMER_MS),
  boolean: z
    .string()
    .trim()
    .toLowerCase()
    .refine((v) => TRUE.includes(v) || FALSE.includes(v), 'não é verdadeiro nem falso')
    .transform((v) => TRUE.includes(v)),
  url: z
    .string()
    .trim()
    .refine((v) => URL.canParse(v) && /^https?:$/.test(new URL(v).protocol), 'não é um endereço http:// ou https://'),
  // IPv6 addresses too: `::` (every interface) and `::1` are the service's own listening addresses.
  host: z
    .string()
    .trim()
    .refine((v) => isIP(v) !== 0 || /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(v), 'não é um nome de máquina nem um endereço IP'),
  emails: z
    .string()
    .transform((v) => v.split(',').map((s) => s.trim()).filter(Boolean))
    .pipe(z.array(z.email('contém um endereço de e-mail inválido'))),
};

/** An http:// or https:// address, as the address settings take. */
export const isHttpAddress = (text: string): boolean => schemas.url.safeParse(text).success;

/** E-mail addresses joined by commas, as the recipient settings take; an empty text holds none. */
export const isEmailList = (text: string): boolean => schemas.emails.safeParse(text).success;

const EXPECTED = {
  port: 'um número inteiro de 1 a 65535',
  positive: 'um número inteiro maior que 0',
  ms: `um número inteiro de milissegundos de 1 a ${MAX_TIMER_MS}`,
  boolean: `um destes: ${[...TRUE, ...FALSE].join(', ')}`,
  url: 'um endereço completo, como https://exemplo.com.br',
  host: 'um nome de máquina ou endereço IP, como 192.168.0.10',
  emails: 'endereços de e-mail separados por vírgula',
} as const;

/** Settings whose value is itself a secret: a bad one is named, never shown. */
const SECRET_SETTINGS = new Set(['WEBHOOK_URL', 'SUPPORT_RECIPIENTS', 'IFOOD_SUPPORT_RECIPIENTS']);

/** Reads settings from one environment and remembers every problem until `check()`. */
export function settingsReader(env: NodeJS.ProcessEnv) {
  const problems: string[] = [];
  const names = new Set<string>();
  function read<T>(name: string, schema: z.ZodType<T, string>, expected: string, fallback: T): T {
    names.add(name);
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    const result = schema.safeParse(raw);
    if (result.success) return result.data;
    const why = result.error.issues[0]?.message ?? 'valor inválido';
    const shown = SECRET_SETTINGS.has(name) ? '(valor oculto)' : JSON.stringify(raw);
    problems.push(`${name}=${shown}: ${why}; esperado: ${expected}.`);
    return fallback;
  }
  const kind = <K extends keyof typeof schemas>(k: K) => (name: string, fallback: z.output<(typeof schemas)[K]>) =>
    read(name, schemas[k] as unknown as z.ZodType<z.output<(typeof schemas)[K]>, string>, EXPECTED[k], fallback);
  return {
    /** Every name read so far. */
    names,
    text: (name: string, fallback: string): string => read(name, z.string(), 'um texto', fallback),
    port: kind('port'),
    /** A port, or none when the setting is empty. */
    optionalPort: (name: string): number | undefined =>
      read<number | undefined>(name, schemas.port as unknown as z.ZodType<number | undefined, string>, EXPECTED.port, undefined),
    positive: kind('positive'),
    ms: kind('ms'),
    boolean: kind('boolean'),
    url: kind('url'),
    host: kind('host'),
    emails: kind('emails'),
    /** An empty value keeps the built-in address; anything else must be one. */
    optionalUrl: (name: string): string => read(name, schemas.url, EXPECTED.url, ''),
    oneOf: <T extends string>(name: string, values: readonly T[], fallback: T): T =>
      read(name, z.enum(values as [T, ...T[]], `não é um dos valores aceitos`), `um destes: ${values.join(', ')}`, fallback),
    /** Throws the collected problems, if any. */
    check(): void {
      if (problems.length) throw new SettingsError(problems);
    },
  };
}
