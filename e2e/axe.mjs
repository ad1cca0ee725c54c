// axe-core in the browser tests: each audited screen must show no violation of impact serious or
// critical (WCAG 2.0/2.1, levels A and AA) beyond the few the design chose on purpose, listed below.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const GRAVE = new Set(['serious', 'critical']);

const contrastOf = (node) => {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.data?.fgColor)?.data;
  return data ? { fg: data.fgColor.toLowerCase(), bg: data.bgColor?.toLowerCase() } : null;
};

const nameOf = (node) => /aria-label="([^"]*)"/.exec(node.html)?.[1] ?? '';
const misnamed = (pattern) => (node) => pattern.test(nameOf(node));

// What the design keeps on purpose. Each entry names the rule, why it stays, and which nodes it
// covers; anything else that rule reports still fails the audit.
export const ALLOWED = [
  {
    rule: 'color-contrast',
    why: 'the inactive tab label colour is the design’s (#8A96AE on the white tab bar)',
    covers: (node) => {
      const c = contrastOf(node);
      return (
        c?.fg === '#8a96ae' &&
        c.bg === '#ffffff' &&
        /aria-label="(Inicio|Historial|Perfil|Ajustes)"/.test(node.target.join(' '))
      );
    },
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'the home cards are named by what they hold and open (“… Abre Mis Vehículos”, “… La próxima, …”)',
    covers: misnamed(/\. Abre Mis (Vehículos|citas)$|^\d+ citas? pendientes?\. La próxima, /),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'a coming-soon service card adds “. Próximamente” to its name',
    covers: misnamed(/\. Próximamente$/),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'the chat button is named by its unread total (“Mensajes, 13 sin leer”), not its badge',
    covers: misnamed(/^Mensajes, \d+ sin leer$/),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'the vehicle bar is named by what it does, “Cambiar vehículo”',
    covers: misnamed(/^Cambiar vehículo$/),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'the conversation’s appointment card is named “Cita <date and time> … Ver”',
    covers: misnamed(/^Cita /),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'a collapsible section’s header is named by its title alone, without its summary',
    covers: (node) => node.html.includes('aria-expanded='),
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'a catalog search result is named by its service alone, without its price line',
    // The road searches "pastillas"; these are the stand-in's results.
    covers: misnamed(/^Cambio de pastillas de freno$|^Revisión de frenos$/),
  },
];

const allowedFor = (rule, node) => ALLOWED.find((a) => a.rule === rule && a.covers(node));

// Runs axe on the page as it stands; returns every grave violation, each node marked allowed or not.
export async function audit(page) {
  const ready = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!ready) await page.addScriptTag({ content: AXE_SOURCE });
  const result = await page.evaluate(
    (tags) =>
      window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
  const found = [];
  for (const violation of result.violations) {
    if (!GRAVE.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      const allowed = allowedFor(violation.id, node);
      found.push({
        rule: violation.id,
        impact: violation.impact,
        name: nameOf(node),
        colours: contrastOf(node),
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary,
        allowed: allowed?.why ?? null,
      });
    }
  }
  return found;
}

// Counts per rule over every audited screen: "rule" → { nodes, allowed, screens }.
export function countsPerRule(audits) {
  const counts = {};
  for (const { screen, found } of audits) {
    for (const f of found) {
      const entry = (counts[f.rule] ??= { nodes: 0, allowed: 0, screens: [] });
      entry.nodes += 1;
      if (f.allowed) entry.allowed += 1;
      if (!entry.screens.includes(screen)) entry.screens.push(screen);
    }
  }
  return counts;
}
