// The code lists: server-defined option lists, each asked for by its name and schema.
import type { FastifyInstance } from 'fastify';
import codeListSeed from '../seed/codelists.json' with { type: 'json' };
import { refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { inputOf } from '../lib/validate';

interface CodeList {
  schema: string;
  entries: unknown[];
}

const LISTS: Record<string, CodeList> = codeListSeed;

export const UNKNOWN_LIST_MESSAGE = '编码表不存在';

export function codeListRoutes(app: FastifyInstance, _opts: HostOptions): void {
  app.get('/system/codelist.jsp', async (request) => {
    const { list_name: name, schema } = inputOf(request);
    // Own keys only: a name such as "constructor" must not find anything.
    const list = typeof name === 'string' && Object.hasOwn(LISTS, name) ? LISTS[name] : undefined;
    if (!list || list.schema !== schema) return refuse(UNKNOWN_LIST_MESSAGE);
    return list.entries;
  });
}
