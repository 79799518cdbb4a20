// @ts-check
// What the lint configuration must reject and accept: the boundaries between the areas, `core`, the
// shell and the app's root, and the console calls the app may make. Run by `npm run test:lint`.
const { test } = require('node:test');
/**
 * The strict variant compares with `===` semantics, so a finding count or a list of severities has
 * to match in type as well as in value.
 */
const assert = require('node:assert/strict');
const { ESLint } = require('eslint');

/**
 * The search for the configuration and the resolution of relative paths start from this file's
 * folder, so results do not depend on the directory the run is started in.
 */
const eslint = new ESLint({ cwd: __dirname });

/**
 * Findings of other rules are dropped: the snippets import names they never use, and a report
 * about that would upset the counts below. A rule guarding a new boundary has to be added here
 * before a case can see it.
 */
const regrasSobTeste = new Set(['rodalis/fronteiras', 'no-console', '@typescript-eslint/no-restricted-imports']);

/** The messages of the rules under test for `codigo` as if it were the file `arquivo`. */
async function problemas(arquivo, codigo) {
  // `arquivo` need not exist on disk: the code comes from the string, and the path tells ESLint
  // which configuration applies. One text in gives one result out, hence the destructuring.
  const [resultado] = await eslint.lintText(codigo, { filePath: arquivo });
  // A parse failure has no rule (`ruleId` is null) but is flagged fatal. It is kept so that a
  // snippet with a syntax error fails an accepted case instead of passing with an empty list.
  return resultado.messages
    .filter((m) => regrasSobTeste.has(m.ruleId ?? '') || m.fatal)
    .map((m) => `${m.severity === 2 ? 'erro' : 'aviso'}: ${m.message}`);
}

/**
 * Rows hold the case's name, the pretended path and the code. The `../` steps must fit the path's
 * depth: from `src/app/freight/a/b/x.ts`, `../../../shell/dte/dte.page` reaches `src/app/shell`;
 * one step fewer would stay inside freight.
 */
const rejeitadas = [
  [
    'an area importing another area',
    'src/app/freight/pages/x.page.ts',
    "import { DteService } from '../../dte/services/dte.service';",
  ],
  ['an area re-exporting another area', 'src/app/documents/x.ts', "export * from '../partners/y';"],
  [
    'an area importing the shell',
    'src/app/partners/x.ts',
    "import { AuthGuard } from '../shell/guards/auth.guard';",
  ],
  [
    "an area importing the shell's DT-e hub",
    'src/app/freight/a/b/x.ts',
    "import { DtePage } from '../../../shell/dte/dte.page';",
  ],
  [
    'an area importing the root screen',
    'src/app/dte/x.ts',
    "import { AppComponent } from '../app.component';",
  ],
  [
    'core importing an area',
    'src/app/core/util/x.ts',
    "import { SecretService } from '../../documents/secret.service';",
  ],
  [
    'core importing the shell',
    'src/app/core/x.ts',
    "import { appRoutes } from '../shell/app.routes';",
  ],
  [
    'core importing the root address table',
    'src/app/core/http/x.ts',
    "import { AppRoutingModule } from '../../app-routing.module';",
  ],
  [
    'core importing the composition root',
    'src/app/core/x.ts',
    "import { appConfig } from '../app.config';",
  ],
  [
    'the shell importing an area statically',
    'src/app/shell/dashboard/x.ts',
    "import { DteService } from '../../dte/services/dte.service';",
  ],
  [
    'the root screen importing an area statically',
    'src/app/app.component.ts',
    "import { X } from './freight/x';",
  ],
  [
    'a type-only import across areas',
    'src/app/dte/x.ts',
    "import type { Orcamento } from '../freight/models/orcamento';",
  ],
  [
    "a screen importing the toolkit's standalone back button",
    'src/app/freight/pages/x.page.ts',
    "import { IonBackButton } from '@ionic/angular/ion-back-button';",
  ],
  [
    "the root screen importing the toolkit's menu controller",
    'src/app/app.component.ts',
    "import { MenuController } from '@ionic/angular/menu-controller';",
  ],
  [
    "a service importing the toolkit's shared entry point",
    'src/app/core/x.ts',
    "import { AngularDelegate } from '@ionic/angular/common';",
  ],
  [
    "a screen importing a module inside the toolkit's package",
    'src/app/shell/x.ts',
    "import { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy';",
  ],
];

/**
 * Near misses of the rejected rows, which keep the rules from growing too broad. For instance
 * `./documents/y` seen from `src/app/freight/x.ts` is `src/app/freight/documents/y`, so a check on
 * the folder name alone would wrongly report it.
 */
const aceitas = [
  [
    'an area importing core',
    'src/app/dte/pages/x.ts',
    "import { MessageService } from '../../core/messages/message.service';",
  ],
  [
    "a file of the shell's DT-e hub importing the shell",
    'src/app/shell/dte/x.ts',
    "import { AuthGuard } from '../guards/auth.guard';",
  ],
  [
    'the shell importing its DT-e hub',
    'src/app/shell/x.ts',
    "import { DtePage } from './dte/dte.page';",
  ],
  [
    'an area importing a folder of its own named like another area',
    'src/app/freight/x.ts',
    "import { Y } from './documents/y';",
  ],
  [
    'the shell opening an area lazily',
    'src/app/shell/app.routes.ts',
    "export const r = () => import('../dte/dte.routes');",
  ],
  [
    "the composition root importing an area's providers",
    'src/app/app.config.ts',
    "import { provideServicosFreteInicio } from './freight/freight.providers';",
  ],
  [
    'the root importing the shell',
    'src/app/app-routing.module.ts',
    "import { appRoutes } from './shell/app.routes';",
  ],
  ['a package import', 'src/app/core/x.ts', "import { Injectable } from '@angular/core';"],
  [
    "the app's own toolkit folder importing a module inside the toolkit's package",
    'src/app/core/ionic/x.ts',
    "import { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy';",
  ],
  [
    'a type taken from the toolkit\'s shared entry point',
    'src/app/shell/x.ts',
    "import type { NavController } from '@ionic/angular/common';",
  ],
];

test("lint rejects imports across the app's boundaries", async (t) => {
  for (const [caso, arquivo, codigo] of rejeitadas) {
    // Awaited because node:test cancels subtests still running when their parent ends.
    await t.test(caso, async () => {
      const achados = await problemas(arquivo, `${codigo}\n`);
      // Exactly one finding: two rules reporting the same import fail the case too, and the joined
      // messages then show which ones.
      assert.equal(achados.length, 1, achados.join('\n'));
      // The prefix comes from the severity, so a rule lowered to a warning (`aviso: `) fails here.
      assert.match(achados[0], /^erro: /);
    });
  }
});

test('lint accepts the imports the layout allows', async (t) => {
  for (const [caso, arquivo, codigo] of aceitas) {
    await t.test(caso, async () => {
      // Compared with an empty list, so even a warning from a rule under test fails the case.
      assert.deepEqual(await problemas(arquivo, `${codigo}\n`), []);
    });
  }
});

test('the app logs only errors and warnings', async (t) => {
  // Only the called method varies; the surrounding function is valid TypeScript, so a finding can
  // come only from the call.
  const codigo = (chamada) => `export function f(e: unknown): void {\n  ${chamada}('x', e);\n}\n`;
  // The third column lists the expected severities. The last two rows show the limits of the ban:
  // spec files and the local backend may use `console.log`.
  for (const [chamada, arquivo, esperado] of [
    ['console.error', 'src/app/core/x.ts', []],
    ['console.warn', 'src/app/freight/x.ts', []],
    ['console.log', 'src/app/shell/x.ts', ['erro']],
    ['console.debug', 'src/app/core/x.ts', ['erro']],
    ['console.info', 'src/app/partners/x.ts', ['erro']],
    ['console.log', 'src/app/dte/pages/x.ts', ['erro']],
    ['console.log', 'src/app/core/auth/x.ts', ['erro']],
    ['console.log', 'src/app/core/x.spec.ts', []],
    ['console.log', 'dev-backend/src/x.ts', []],
  ]) {
    await t.test(`${chamada} in ${arquivo}`, async () => {
      const achados = await problemas(arquivo, codigo(chamada));
      // Keeps the text before the first colon, so `erro: some text` becomes `erro`: count and
      // severity are checked, the wording is not.
      assert.deepEqual(
        achados.map((a) => a.split(':')[0]),
        esperado,
      );
    });
  }
});
