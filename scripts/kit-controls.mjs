// Writes src/app/core/kit/: one small wrapper file per kit control the app's templates use, so a control's
// element code is bundled with the pages that show it. Input, method and element-loader names are read from
// the installed kit, so a kit update is picked up by running `node scripts/kit-controls.mjs` again.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The resolved folder path ends in a slash, so the paths below are appended without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const kit = readFileSync(`${root}node_modules/@ionic/angular/fesm2022/ionic-angular-standalone.mjs`, 'utf8');
const out = `${root}src/app/core/kit/`;

// The controls the app's templates use, each wrapped in its own file.
const controls = [
  'IonApp', 'IonMenu', 'IonButton', 'IonButtons', 'IonCard', 'IonCardContent', 'IonCardHeader', 'IonCheckbox', 'IonCol', 'IonContent',
  'IonDatetime', 'IonDatetimeButton', 'IonGrid', 'IonHeader', 'IonIcon', 'IonInput', 'IonItem', 'IonLabel',
  'IonList', 'IonMenuButton', 'IonRadio', 'IonRadioGroup', 'IonRow', 'IonSearchbar', 'IonSelect',
  'IonSelectOption', 'IonSpinner', 'IonTextarea', 'IonTitle', 'IonToolbar',
];

// Form controls: the event that carries a new value, and the element property it is read from.
const formControls = {
  IonCheckbox: { event: 'ionChange', prop: 'checked' },
  IonDatetime: { event: 'ionChange', prop: 'value' },
  IonInput: { event: 'ionInput', prop: 'value' },
  IonRadioGroup: { event: 'ionChange', prop: 'value' },
  IonSearchbar: { event: 'ionInput', prop: 'value' },
  IonSelect: { event: 'ionChange', prop: 'value' },
  IonTextarea: { event: 'ionInput', prop: 'value' },
};

/**
 * Maps the local alias of each defineCustomElement import to the module it comes from; proxyOf
 * follows a control's alias through it.
 */
const loaders = new Map(
  [...kit.matchAll(/import \{ defineCustomElement as (\S+) \} from '([^']+)';/g)].map((m) => [m[1], m[2]]),
);
/**
 * Input lists the kit keeps in shared constants, by constant name. The value is the raw text
 * between the brackets, which names() splits later.
 */
const lists = new Map(
  [...kit.matchAll(/const ([A-Z_]+_INPUTS) = \[([^\]]*)\];/g)].map((m) => [m[1], m[2]]),
);
/**
 * Collects the single-quoted strings of a text in order: "'color', 'mode'" gives color and mode,
 * and "[]" gives an empty list.
 */
const names = (text) => [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]);

/**
 * Reads one control's facts out of the kit's compiled text by pattern, so it depends on how that
 * text is laid out. A control whose decorator call is not found stops the script before its file
 * is written.
 */
function proxyOf(name) {
  const m = kit.match(
    new RegExp(`${name} = __decorate\\(\\[\\s*ProxyCmp\\(\\{([\\s\\S]*?)\\}\\)\\s*\\], ${name}\\);`),
  );
  if (!m) throw new Error(`no wrapper of ${name} in the kit`);
  const body = m[1];
  const loader = loaders.get(body.match(/defineCustomElementFn: ([\w$]+)/)[1]);
  // Inputs come as an inline array or as the name of a shared constant. "inputs: ['color']" is
  // parsed directly, "inputs: SOME_INPUTS" is looked up in lists, and a control without inputs
  // gets "[]".
  const inputsText = body.match(/inputs: (\[[^\]]*\]|[A-Z_]+)/)?.[1] ?? '[]';
  const inputs = inputsText.startsWith('[') ? names(inputsText) : names(lists.get(inputsText));
  const methods = names(body.match(/methods: (\[[^\]]*\])/)?.[1] ?? '[]');
  const selector = kit.match(new RegExp(`type: ${name}, isStandalone: true, selector: "([^"]+)"`))[1];
  return { loader, inputs, methods, selector };
}

const list = (xs) => `[${xs.map((x) => `'${x}'`).join(', ')}]`;

/**
 * Builds the source text of one wrapper. A control listed in formControls also gets the value
 * accessor provider, a host listener for its event and the property its value is read from; the
 * others extend the plain base class.
 */
function file(name) {
  const { loader, inputs, methods, selector } = proxyOf(name);
  const form = formControls[name];
  const base = form ? 'KitFormControl' : 'KitControl';
  // An empty input or method list leaves 0 here, which filter(Boolean) drops, so the decorator
  // names only what the control has.
  const proxy = [`defineCustomElementFn: defineCustomElement`, inputs.length && 'inputs', methods.length && `methods: ${list(methods)}`]
    .filter(Boolean)
    .join(', ');
  const lines = [
    `// Written by scripts/kit-controls.mjs.`,
    `import { ChangeDetectionStrategy, Component${form ? ', forwardRef' : ''} } from '@angular/core';`,
    form ? `import { NG_VALUE_ACCESSOR } from '@angular/forms';` : null,
    `import { ProxyCmp } from '@ionic/angular/common';`,
    `import type { Components } from '@ionic/core/components';`,
    `import { defineCustomElement } from '${loader}';`,
    `import { ${base} } from './kit-control';`,
    ``,
    inputs.length ? `const inputs = ${list(inputs)};` : null,
    inputs.length ? `` : null,
    `/** \`${selector}\`; its element is defined when the code of a page that shows it loads. */`,
    `@ProxyCmp({ ${proxy} })`,
    `@Component({`,
    `  selector: '${selector}',`,
    `  changeDetection: ChangeDetectionStrategy.OnPush,`,
    `  template: '<ng-content></ng-content>',`,
    inputs.length ? `  inputs,` : null,
    form ? `  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ${name}), multi: true }],` : null,
    form ? `  host: { '(${form.event})': 'valueChanged($event.target)' },` : null,
    `})`,
    `export class ${name} extends ${base} {`,
    form ? `  protected override readonly valueProperty = '${form.prop}';` : null,
    ...(name === 'IonInput'
      ? [
          ``,
          `  // A number field hands the form a number, or null when empty.`,
          `  override registerOnChange(fn: (value: unknown) => void) {`,
          `    super.registerOnChange((value: unknown) =>`,
          `      fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),`,
          `    );`,
          `  }`,
        ]
      : []),
    `}`,
    `export interface ${name} extends Components.${name} {}`,
    ``,
  ];
  // Only null marks a line to leave out; empty strings stay, as they are the blank lines of the
  // written file.
  return lines.filter((l) => l !== null).join('\n');
}

mkdirSync(out, { recursive: true });
for (const name of controls) {
  // IonSelectOption becomes ionSelectOption, then ion-select-option. Lowering the first letter
  // beforehand keeps the name from starting with a hyphen.
  const fileName = name.replace(/^Ion/, 'ion').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  // Replaces the whole file, so hand edits to a wrapper are lost on the next run. The kit-control
  // module the wrappers import is not written here.
  writeFileSync(`${out}${fileName}.ts`, file(name));
}
