// The interface's entries in the backend's logs. Whatever the post yields is
// ignored: an entry that cannot be delivered is lost.
import { ajax } from './ajax';
import { getHost } from './get-host';

const PLACEHOLDER = ':file';

export function logFileService(host: () => string = getHost) {
  let pattern: string | undefined;
  return {
    async save(name: string, data: Record<string, unknown>): Promise<void> {
      pattern ??= `${host()}/logFile/${PLACEHOLDER}`;
      await ajax.post(pattern.replace(PLACEHOLDER, encodeURIComponent(name)), { data }).catch(() => undefined);
    },
  };
}

export const logFile = logFileService();
