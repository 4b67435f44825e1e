/*
 * Registers the read-only routes that give the app its settings, countries, languages, pages and
 * branches. Each handler takes its rows from `ctx.reference` or the country table and wraps them
 * in `data`. Pictures are kept as paths and become full addresses with the origin of the request
 * at hand.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { invalidField, notFound } from '../http/errors';
import { Query } from '../http/fields';
import { absolute, originOf } from '../http/urls';
import { COUNTRIES, LANGUAGE_FLAGS } from '../reference/countries';
import { branchJson } from '../orders/present';
import { Active } from '../orders/codes';

/**
 * Both parameters may be left out; a value outside the choices is refused before the handler runs.
 */
const BranchQuery = Type.Object({
  order_type: Type.Optional(Query.choice(['asc', 'desc'])),
  status: Type.Optional(Query.code([Active.yes, Active.no])),
});

export function registerFrontendRoutes(app: FastifyInstance, ctx: AppContext): void {
  const key = { config: { access: 'key' as const } };

  app.get('/api/frontend/setting', key, async () => ({ data: ctx.reference.settings('site') }));

  app.get<{ Params: { code: string } }>('/api/frontend/country-code/show/:code', key, async (request) => {
    const code = request.params.code;
    // The form is checked before the lookup, so `USA` gives 422 and `ZZ` gives 404. Small letters
    // pass: `us` is raised to `US` before it is compared.
    if (!/^[A-Za-z]{2}$/.test(code)) throw invalidField('code', 'The country code must be two letters.');
    const country = COUNTRIES.find((c) => c.code === code.toUpperCase());
    if (!country) throw notFound('code', `No country has the code ${code.toUpperCase()}.`);
    const flag = `/images/flags/${country.code.toLowerCase()}.svg`;
    const origin = originOf(request);
    return {
      data: {
        calling_code: country.calling_code,
        flag_emoji: country.flag_emoji,
        flag_svg: absolute(origin, flag),
        flag_svg_path: flag,
        capital: country.capital,
        nationality: country.nationality,
      },
    };
  });

  app.get('/api/frontend/language', key, async (request) => {
    const origin = originOf(request);
    // A language without an entry in `LANGUAGE_FLAGS` gets `blank.png`; without the fallback its
    // address would end in `undefined.png`.
    return {
      data: ctx.reference.languages().map((l) => ({
        id: l.id,
        name: l.name,
        code: l.code,
        status: l.status,
        image: absolute(origin, `/images/flags/${LANGUAGE_FLAGS[l.code] ?? 'blank'}.png`),
      })),
    };
  });

  app.get('/api/frontend/page', key, async () => ({
    data: ctx.reference.pages().map((p) => ({
      id: p.id,
      title: p.title,
      slug: p.slug,
      description: p.description,
      menu_section_id: p.menu_section_id,
      template_id: p.template_id,
      status: p.status,
      image: null,
    })),
  }));

  // Spreading `key` keeps the access setting next to the schema.
  const branches = { ...key, schema: { querystring: BranchQuery } };
  app.withTypeProvider<TypeBoxTypeProvider>().get('/api/frontend/branch', branches, async (request) => {
    // A missing status must stay `undefined`, meaning no filter: `Number(undefined)` is `NaN`,
    // which equals no status.
    const { order_type: order = 'asc', status } = request.query;
    return { data: ctx.reference.branches(order, status === undefined ? undefined : Number(status)).map(branchJson) };
  });
}
