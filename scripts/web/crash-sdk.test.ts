import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { crashSdkBundle, sdkNames } = require('./crash-sdk.cjs') as {
  sdkNames: (source: string) => string[];
  crashSdkBundle: (projectRoot: string, outDir: string) => { importer: string; module: string; file: string; names: string[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const projectRoot = path.resolve(__dirname, '..', '..');

describe('web crash-report SDK bundle', () => {
  it('takes the value names imported or re-exported from the SDK, not types or other packages', () => {
    const source = `
      import {
        BrowserClient,
        captureException as capture,
        type ErrorEvent,
      } from '@sentry/browser';
      import { recordNavigations } from './navigation-breadcrumbs.web';
      import { init } from "@sentry/react";
      export { addBreadcrumb } from "@sentry/browser";
    `;
    expect(sdkNames(source)).toEqual(['BrowserClient', 'addBreadcrumb', 'captureException']);
  });

  describe('built for the web adapter', () => {
    let dir: string;
    let built: ReturnType<typeof crashSdkBundle>;
    let code: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'crash-sdk-'));
      built = crashSdkBundle(projectRoot, dir);
      code = readFileSync(built.file, 'utf8');
    }, 120_000);
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('exports exactly what the adapter imports, the client and its global handlers among them', () => {
      expect(built.importer).toBe(path.join(projectRoot, 'src', 'platform', 'crash-reports-sdk.web.ts'));
      const exported = /^export \{([^}]*)\};$/m.exec(code)?.[1]?.split(',').map((name) => name.trim()).sort();
      expect(exported).toEqual([...built.names].sort());
      expect(built.names).toEqual(expect.arrayContaining(['BrowserClient', 'globalHandlersIntegration', 'makeFetchTransport', 'defaultStackParser']));
    });

    it('holds no sessions, replay, feedback, tracing or debug logging', () => {
      for (const dropped of [
        'browserSessionIntegration',
        'replayIntegration',
        'feedbackIntegration',
        'browserTracingIntegration',
        'startIdleSpan',
        '__SENTRY_DEBUG__',
        '__SENTRY_TRACING__',
      ]) {
        expect({ dropped, found: code.includes(dropped) }).toEqual({ dropped, found: false });
      }
    });
  });
});
