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
import { zonedYearMonth } from '../dev-backend/src/rules/birthday';
import { parsePort, readSettings } from '../dev-backend/src/settings';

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
    // born this month, so the stand-in lets the member create the birthday coupon
    const { year, month } = zonedYearMonth(new Date(), readSettings().timeZone);
    const mm = String(month).padStart(2, '0');
    const member = await createMember({
      firstName: 'Contrato',
      lastName: 'Teste',
      birth: `15/${mm}/1990`,
    });
    await credit(member.document, 80, 'Velmora Centro');
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    // the home's birthday coupon for a Bronze member, as a phone at UTC−3 writes it
    await asMember(member.token, 'POST', '/vouchers', {
      voucherTypeId: 1,
      voucherDiscountTypeId: 1,
      userId: member.id,
      voucherCode: `ANIVERSARIO-Contrato-${year}`,
      discountType: 'birthday',
      discountPercentOff: 30,
      discountAmountOff: 0,
      unitOff: 0,
      additionalInfo: '',
      startDate: new Date(`${year}-${mm}-01T00:00:00.000-03:00`).toISOString(),
      expirationDate: new Date(`${year}-${mm}-${lastDay}T23:59:59.999-03:00`).toISOString(),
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
