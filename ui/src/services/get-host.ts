// Where the backend is: in the desktop window (and in a development build) at
// its port (9000 unless the service is set otherwise) of this machine, in a
// browser at the host that served the page.
import { interfaceConfig } from './interface-config';

export interface PageEnvironment {
  userAgent: string;
  /** The build's environment name. */
  environment: string;
  /** Host name and, when the address names one, port of the page. */
  host: string;
  /** The desktop shell's marker (its product token and "/"), in lower case. */
  marker: string;
  /** The service's port on this machine. */
  port: number;
}

export function pageEnvironment(): PageEnvironment {
  return {
    userAgent: navigator.userAgent,
    environment: import.meta.env.MODE,
    host: window.location.host,
    marker: interfaceConfig().desktopMarker,
    port: interfaceConfig().port,
  };
}

const isDevelopment = (env: PageEnvironment) => env.environment.includes('development');

/** The API base: every request address of the interface starts with it. */
export function getHost(env: PageEnvironment = pageEnvironment()): string {
  const agent = env.userAgent.toLowerCase();
  if ((env.marker !== '' && agent.includes(env.marker)) || isDevelopment(env)) return `http://localhost:${env.port}/api`;
  return `http://${env.host}/api`;
}

/** The API base without its "/api": where the event channel is served. */
export function getOrigin(env: PageEnvironment = pageEnvironment()): string {
  return getHost(env).replace(/\/api$/, '');
}

/** The desktop window writes a blank before the marker; a changed user agent may not. */
export function isDesktopInstance(env: PageEnvironment = pageEnvironment()): boolean {
  const agent = env.userAgent.toLowerCase();
  return (env.marker !== '' && agent.includes(` ${env.marker}`)) || isDevelopment(env);
}
