// npm run contract:ci -- [--port N]   (setting CONTRACT_CI_PORT; else the stand-in's own pick)
// The stand-in held to the app's contract, as CI runs it: starts a fresh in-memory stand-in,
// makes a test account through its own API and development helpers (a club member with a
// meal on the statement and a coupon, so list items are checked too), runs `npm run contract` against it
// and stops it. Exits with the contract's code.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { asMember, createMember, credit } from './standIn/members';
import { holdPort } from './standIn/ports';
import { standInProcess } from './standIn/process';
import { parsePort } from '../dev-backend/src/settings';

const root = resolve(__dirname, '..');

function portFlag(argv: readonly string[]): string | undefined {
  const i = argv.indexOf('--port');
  return i >= 0 ? argv[i + 1] : undefined;
}

function contract(apiUrl: string, phone: string, password: string): Promise<number> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/contract.ts'], {
      cwd: root,
      stdio: 'inherit',
      // the account through the settings, so the password never shows in a process list
      env: {
        ...process.env,
        CONTRACT_API_URL: apiUrl,
        CONTRACT_PHONE: phone,
        CONTRACT_PASSWORD: password,
      },
    });
    child.on('exit', (code) => done(code ?? 2));
  });
}

async function main(argv: readonly string[]): Promise<number> {
  const chosen = portFlag(argv) ?? process.env.CONTRACT_CI_PORT;
  // a chosen port is held here for the stand-in; else it listens where the system puts it
  const front = chosen ? await holdPort(parsePort(chosen, '--port')) : undefined;
  const standIn = standInProcess(root, { front });
  await standIn.start();
  const apiUrl = standIn.url();
  try {
    // the journeys' helpers talk to the stand-in named here
    process.env.E2E_BACKEND_URL = apiUrl;
    const member = await createMember({ firstName: 'Contrato', lastName: 'Teste' });
    await credit(member.document, 80, 'Velmora Centro');
    const now = new Date();
    await asMember(member.token, 'POST', '/vouchers', {
      voucherTypeId: 1,
      voucherDiscountTypeId: 1,
      userId: member.id,
      voucherCode: 'CONTRATO-1',
      discountType: 'birthday',
      discountPercentOff: 10,
      discountAmountOff: 0,
      unitOff: 0,
      additionalInfo: '',
      startDate: now.toISOString(),
      expirationDate: new Date(now.getTime() + 30 * 24 * 3600 * 1000).toISOString(),
      active: true,
      redemption: 0,
    });
    return await contract(apiUrl, member.phone, member.password);
  } finally {
    await standIn.stop();
    await front?.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
