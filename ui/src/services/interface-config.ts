// The interface's config, read from the service that serves the page when the
// interface starts: the bearer token, the release and the desktop marker.
// Nothing of it is compiled into the bundle.

export interface InterfaceConfig {
  apiToken: string;
  version: string;
  desktopMarker: string;
  /** Where the desktop window finds the service on this machine. */
  port: number;
  /** The iFood merchant API address this installation polls, shown on the iFood polling report. */
  ifoodApiBase: string;
}

export const DEFAULT_PORT = 9000;

const current: InterfaceConfig = { apiToken: '', version: '', desktopMarker: '', port: DEFAULT_PORT, ifoodApiBase: '' };

export function interfaceConfig(): Readonly<InterfaceConfig> {
  return current;
}

/** Tests set the config directly. */
export function setInterfaceConfig(values: Partial<InterfaceConfig>): void {
  Object.assign(current, values);
}

let markLoaded!: () => void;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

/**
 * Resolves once the config has been read from the service. The interface
 * mounts without it; what needs the token waits for this.
 */
export function interfaceConfigLoaded(): Promise<void> {
  return loaded;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads the config beside the page (in the desktop window the shell answers
 * it under its own scheme), trying again until the service answers.
 */
export async function loadInterfaceConfig(retryMs = 2000, fetcher: typeof fetch = (...args) => fetch(...args)): Promise<InterfaceConfig> {
  const url = new URL('interface-config.json', document.baseURI).toString();
  for (;;) {
    try {
      const answer = await fetcher(url, { cache: 'no-store' });
      if (answer.ok) {
        const body = (await answer.json()) as Record<string, unknown>;
        setInterfaceConfig({
          apiToken: text(body.apiToken),
          version: text(body.version),
          desktopMarker: text(body.desktopMarker).toLowerCase(),
          port: Number.isInteger(body.port) ? (body.port as number) : DEFAULT_PORT,
          ifoodApiBase: text(body.ifoodApiBase),
        });
        markLoaded();
        return current;
      }
    } catch {
      // the service is not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
}

/** The header that every token-guarded request carries. */
export function bearerHeader(): Record<string, string> {
  return { Authorization: `Bearer ${current.apiToken}` };
}

/**
 * The event channel's handshake: the same token, as a parameter of the
 * handshake's address, the one place a browser can put it over either
 * transport. The service checks it before it makes a session.
 */
export function channelQuery(): { token: string } {
  return { token: current.apiToken };
}
