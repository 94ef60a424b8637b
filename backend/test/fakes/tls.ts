// The test certificate authority and the certificates it issues for the
// loopback fakes, made when a test starts. Clients trust the authority
// through an option of their own (or NODE_EXTRA_CA_CERTS); no check is ever
// turned off.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { tempDir } from '../helpers.js';

export interface TestCertificate {
  key: string;
  /** The server certificate for `localhost` and 127.0.0.1. */
  cert: string;
  /** The authority that issued it: hand this to a client as `ca`. */
  ca: string;
}

interface Authority {
  key: string;
  cert: string;
}

const EC = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

function openssl(args: string[]): void {
  execFileSync('openssl', args, { stdio: 'pipe' });
}

function inTempDir<T>(work: (file: (name: string) => string) => T): T {
  const dir = tempDir('vendrolo-cert-');
  try {
    return work((name) => path.join(dir, name));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

let authority: Authority | undefined;

/** The process's test authority, valid for a day; made on first use. */
export function testAuthority(): Authority {
  authority ??= inTempDir((file) => {
    openssl([
      'req', '-x509', ...EC, '-keyout', file('ca.key'), '-out', file('ca.pem'), '-days', '1', '-subj', '/CN=Vendrolo Test Authority',
      '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign,cRLSign',
    ]);
    return { key: fs.readFileSync(file('ca.key'), 'utf8'), cert: fs.readFileSync(file('ca.pem'), 'utf8') };
  });
  return authority;
}

/** A new server certificate for `localhost` and 127.0.0.1, issued by the test authority. */
export function makeTestCertificate(): TestCertificate {
  const ca = testAuthority();
  return inTempDir((file) => {
    fs.writeFileSync(file('ca.key'), ca.key);
    fs.writeFileSync(file('ca.pem'), ca.cert);
    fs.writeFileSync(file('ext.cnf'), [
      'basicConstraints=critical,CA:FALSE',
      'keyUsage=critical,digitalSignature',
      'extendedKeyUsage=serverAuth',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ].join('\n'));
    openssl(['req', '-new', ...EC, '-keyout', file('key.pem'), '-out', file('req.csr'), '-subj', '/CN=localhost']);
    openssl([
      'x509', '-req', '-in', file('req.csr'), '-CA', file('ca.pem'), '-CAkey', file('ca.key'), '-set_serial', `0x01${crypto.randomBytes(8).toString('hex')}`,
      '-days', '1', '-extfile', file('ext.cnf'), '-out', file('cert.pem'),
    ]);
    return { key: fs.readFileSync(file('key.pem'), 'utf8'), cert: fs.readFileSync(file('cert.pem'), 'utf8'), ca: ca.cert };
  });
}

let shared: TestCertificate | undefined;

/** One server certificate shared by the fakes of a process (they all listen on loopback). */
export function testCertificate(): TestCertificate {
  shared ??= makeTestCertificate();
  return shared;
}
