// A certificate for the loopback fakes, made when a test starts. Clients
// trust it through an option of their own; no check is ever turned off.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { tempDir } from '../helpers.js';

export interface TestCertificate {
  key: string;
  /** The certificate, which is its own authority: hand it to a client as `ca`. */
  cert: string;
}

/** A self-signed certificate for `localhost` and 127.0.0.1, valid for a day. */
export function makeTestCertificate(): TestCertificate {
  const dir = tempDir('vendrolo-cert-');
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', keyFile, '-out', certFile, '-days', '1', '-subj', '/CN=localhost',
    '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
  ], { stdio: 'pipe' });
  const out = { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  fs.rmSync(dir, { recursive: true, force: true });
  return out;
}
