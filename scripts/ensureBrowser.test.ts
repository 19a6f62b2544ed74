// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = new URL('./ensureBrowser.sh', import.meta.url).pathname;

type Setup = {
  uid: number;
  onPath?: ('chromium' | 'chromium-browser')[];
  sudo?: 'passwordless' | 'asks for a password';
  chromiumPath?: 'executable' | 'not executable' | 'missing';
  aptGet?: 'installs' | 'fails' | 'installs nothing';
};

type Call = { tool: string; args: string; viaSudo: boolean; frontend: string };

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function stub(path: string, body: string): void {
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
}

/** Runs the script with a PATH holding only stubs that log their calls. */
function run(setup: Setup) {
  const root = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  dirs.push(root);
  const bin = join(root, 'bin');
  const log = join(root, 'calls');
  mkdirSync(bin);
  writeFileSync(log, '');
  // Each call: tool, its arguments, whether sudo ran it, and the frontend apt would see.
  const record = (tool: string) =>
    `printf '%s\\t%s\\t%s\\t%s\\n' ${tool} "$*" "\${SUDO_USER:+sudo}" "\${DEBIAN_FRONTEND:-}" >> ${log}`;

  stub(join(bin, 'id'), `[ "$1" = -u ] && echo ${setup.uid}`);
  for (const name of setup.onPath ?? []) stub(join(bin, name), 'exit 0');
  if (setup.sudo) {
    // Like sudo: resets the environment, keeping variables given on its command line.
    stub(
      join(bin, 'sudo'),
      [
        record('sudo'),
        '[ "$1" = -n ] && shift',
        `[ "$1" = true ] && exit ${setup.sudo === 'passwordless' ? 0 : 1}`,
        `exec /usr/bin/env -i PATH="$PATH" SUDO_USER=tester "$@"`,
      ].join('\n'),
    );
  }
  if (setup.aptGet) {
    const installed =
      setup.aptGet === 'installs'
        ? `printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod 755 ${bin}/chromium`
        : setup.aptGet === 'fails'
          ? 'exit 100'
          : 'exit 0';
    stub(
      join(bin, 'apt-get'),
      [record('apt-get'), `[ "$1" = install ] && { ${installed}; }`, 'exit 0'].join('\n'),
    );
  }

  const env: Record<string, string> = { PATH: bin, HOME: root };
  if (setup.chromiumPath) {
    const browser = join(root, 'my-chromium');
    if (setup.chromiumPath !== 'missing') writeFileSync(browser, '#!/bin/sh\n');
    if (setup.chromiumPath === 'executable') chmodSync(browser, 0o755);
    env.CHROMIUM_PATH = browser;
  }

  const result = spawnSync('/bin/bash', [script], { env, encoding: 'utf8' });
  const calls: Call[] = readFileSync(log, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [tool, args, via, frontend] = line.split('\t');
      return { tool, args, viaSudo: via === 'sudo', frontend };
    });
  return { status: result.status, output: result.stdout + result.stderr, calls };
}

const aptCalls = (calls: Call[]) => calls.filter((call) => call.tool === 'apt-get');

describe('finding Chromium, or installing it where allowed', () => {
  it.each([
    { name: 'chromium on PATH', setup: { uid: 1000, onPath: ['chromium'] }, says: /bin\/chromium/ },
    {
      name: 'only chromium-browser on PATH',
      setup: { uid: 1000, onPath: ['chromium-browser'] },
      says: /bin\/chromium-browser/,
    },
    {
      name: 'CHROMIUM_PATH set, nothing on PATH',
      setup: { uid: 1000, chromiumPath: 'executable' },
      says: /my-chromium/,
    },
    {
      name: 'CHROMIUM_PATH set while root could install',
      setup: { uid: 0, chromiumPath: 'executable', aptGet: 'installs' },
      says: /my-chromium/,
    },
  ] satisfies { name: string; setup: Setup; says: RegExp }[])(
    '$name: succeeds without installing',
    ({ setup, says }) => {
      const { status, output, calls } = run(setup);
      expect(status).toBe(0);
      expect(output).toMatch(says);
      expect(calls).toEqual([]);
    },
  );

  it.each([
    { name: 'none and root', setup: { uid: 0, aptGet: 'installs' }, viaSudo: false },
    {
      name: 'none and passwordless sudo',
      setup: { uid: 1000, sudo: 'passwordless', aptGet: 'installs' },
      viaSudo: true,
    },
  ] satisfies { name: string; setup: Setup; viaSudo: boolean }[])(
    '$name: updates, then installs chromium without questions',
    ({ setup, viaSudo }) => {
      const { status, calls } = run(setup);
      expect(status).toBe(0);
      const apt = aptCalls(calls);
      expect(apt.map((call) => call.args.split(' ')[0])).toEqual(['update', 'install']);
      expect(apt[1].args.split(' ')).toEqual(expect.arrayContaining(['-y', 'chromium']));
      for (const call of apt) {
        expect(call.viaSudo).toBe(viaSudo);
        expect(call.frontend).toBe('noninteractive');
      }
    },
  );

  it.each([
    {
      name: 'none, not root, no sudo',
      setup: { uid: 1000, aptGet: 'installs' },
      says: "su -c 'apt-get update && apt-get install -y chromium'",
    },
    {
      name: 'none, not root, sudo asks for a password',
      setup: { uid: 1000, sudo: 'asks for a password', aptGet: 'installs' },
      says: 'sudo apt-get update && sudo apt-get install -y chromium',
    },
    {
      name: 'CHROMIUM_PATH not executable, though root could install',
      setup: { uid: 0, chromiumPath: 'not executable', aptGet: 'installs', onPath: ['chromium'] },
      says: 'not an executable file',
    },
    {
      name: 'CHROMIUM_PATH names no file',
      setup: { uid: 1000, chromiumPath: 'missing', onPath: ['chromium'] },
      says: 'not an executable file',
    },
    {
      name: 'none and root on a machine without apt-get',
      setup: { uid: 0 },
      says: 'set CHROMIUM_PATH',
    },
  ] satisfies { name: string; setup: Setup; says: string }[])(
    '$name: stops with what to do and calls no apt-get',
    ({ setup, says }) => {
      const { status, output, calls } = run(setup);
      expect(status).not.toBe(0);
      expect(output).toContain(says);
      expect(aptCalls(calls)).toEqual([]);
    },
  );

  it.each([
    { name: 'the install fails', setup: { uid: 0, aptGet: 'fails' } },
    {
      name: 'the install leaves no chromium on PATH',
      setup: { uid: 0, aptGet: 'installs nothing' },
    },
  ] satisfies { name: string; setup: Setup }[])('$name: exits non-zero', ({ setup }) => {
    const { status, calls } = run(setup);
    expect(aptCalls(calls).length).toBeGreaterThan(0);
    expect(status).not.toBe(0);
  });
});
