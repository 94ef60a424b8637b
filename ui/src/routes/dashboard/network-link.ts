// The address that other machines of the network open this interface at:
// the settings' server address at the port the service listens on (9000
// unless the installation moved it). Without an address (no settings row,
// or an empty one) there is none to offer.
export const NETWORK_PORT = 9000;

export function networkAddress(serverAddress: unknown, port: number = NETWORK_PORT): string | null {
  if (serverAddress === null || serverAddress === undefined || serverAddress === '') return null;
  return `http://${String(serverAddress)}:${port}`;
}
