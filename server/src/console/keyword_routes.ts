/*
 * Lists pending keyword proposals for the console, settles them, and keeps the synonym list.
 * Proposals are stored one by one and merged into groups at reading time; an option's `ids` are
 * what the console sends back to decide on it. Pairs to be saved pass through `keywordPair` first,
 * and the checks against stored data run inside the `auditedChange` callback, whose `before` and
 * `after` describe the change.
 */
import type { FastifyInstance } from 'fastify';
import { turkishToLowerCase } from '../../../app/src/core/utils/turkish.ts';
import { badRequest, HttpError } from '../http_errors.ts';
import type { KeywordProposal } from '../repositories/keyword_repository.ts';
import { bodyObject } from '../request_input.ts';
import { auditedChange } from './audited_change.ts';
import { idParam, pageOf } from './console_input.ts';
import { keywordPair, refusal } from './keyword_texts.ts';
import type { ProposalGroup, ProposalOption } from './wire_types.ts';

/**
 * Serves as a grouping key, not as displayed text. "Kişisel  Verilerin" and "kişisel verilerin"
 * share a key, while "kisisel verilerin" keeps its own because letters without their Turkish marks
 * stay different.
 */
const sameText = (text: string) => turkishToLowerCase(text.trim()).replace(/\s+/g, ' ');

/** Pending proposals by keyword (letter case aside), the most proposed first. */
function groupProposals(proposals: readonly KeywordProposal[]): ProposalGroup[] {
  // `byEqual` finds an option by its key while grouping; `options` holds the same objects for the
  // answer.
  const groups = new Map<string, ProposalGroup & { byEqual: Map<string, ProposalOption> }>();
  for (const proposal of proposals) {
    const key = sameText(proposal.keyword);
    let group = groups.get(key);
    if (group === undefined) {
      // The first spelling met becomes the one shown. `lastAt` starts at 0 and is raised just
      // below.
      group = { keyword: proposal.keyword, count: 0, lastAt: 0, options: [], byEqual: new Map() };
      groups.set(key, group);
    }
    group.count++;
    group.lastAt = Math.max(group.lastAt, proposal.createdAt);
    const equalKey = sameText(proposal.equal);
    let option = group.byEqual.get(equalKey);
    if (option === undefined) {
      option = { equal: proposal.equal, ids: [], lastAt: 0 };
      group.byEqual.set(equalKey, option);
      group.options.push(option);
    }
    option.ids.push(proposal.id);
    option.lastAt = Math.max(option.lastAt, proposal.createdAt);
  }
  // `byEqual` is dropped so that the rows keep to the wire type. Equal counts are ordered by the
  // latest proposal.
  return [...groups.values()]
    .map(({ byEqual: _byEqual, ...group }) => ({
      ...group,
      options: group.options.sort((a, b) => b.ids.length - a.ids.length || b.lastAt - a.lastAt),
    }))
    .sort((a, b) => b.count - a.count || b.lastAt - a.lastAt);
}

function proposalIds(body: Record<string, unknown>): number[] {
  const ids = body.ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 1000 || !ids.every(Number.isSafeInteger))
    throw badRequest('"ids" must be a list of proposal ids');
  // Repeats must go, because the decision compares this length with the rows found: [5, 5] would
  // count as two against one pending row.
  return [...new Set(ids as number[])];
}

export async function keywordRoutes(api: FastifyInstance): Promise<void> {
  const { keywords } = api.repos;

  api.get('/proposals', async (request) => {
    const { offset, limit } = pageOf(request);
    // Paging comes after grouping, since a group's count needs all its proposals; `total`
    // therefore counts groups, not proposals.
    const groups = groupProposals(await keywords.proposals('pending'));
    return { total: groups.length, rows: groups.slice(offset, offset + limit) };
  });

  api.post('/proposals/decision', async (request) => {
    const body = bodyObject(request);
    const ids = proposalIds(body);
    if (typeof body.accept !== 'boolean') throw badRequest('"accept" must be true or false');
    // A rejection carries no pair, and `keyword` or `equal` in its body is ignored.
    const pair = body.accept ? keywordPair(body) : undefined;
    return auditedChange(
      api,
      request,
      pair ? 'proposal.accept' : 'proposal.reject',
      `proposals ${ids}`,
      async () => {
        const pending = await keywords.proposals('pending');
        const before = pending.filter((proposal) => ids.includes(proposal.id));
        // All or nothing: one id that is no longer pending refuses the whole decision.
        if (before.length !== ids.length) throw refusal(409, 'already-decided');
        if (pair && (await keywords.hasActivePair(pair.keyword, pair.equal))) throw refusal(409, 'duplicate');
        // The pending rows were read earlier, so a decision that fails here gets the same refusal
        // as the check above.
        if (!(await keywords.decideMany(ids, pair, new Date(api.now()))))
          throw refusal(409, 'already-decided');
        return { before, after: { status: pair ? 'approved' : 'rejected', pair }, result: { success: true } };
      },
    );
  });

  api.get('/synonyms', async (request) => {
    // Just the exact text "false" selects the inactive list; a missing or different value gives
    // the active one.
    const active = (request.query as { active?: string }).active !== 'false';
    const { offset, limit } = pageOf(request);
    return keywords.page(active, offset, limit);
  });

  api.post('/synonyms', async (request) => {
    const pair = keywordPair(bodyObject(request));
    return auditedChange(api, request, 'synonym.add', `synonym "${pair.keyword}"`, async () => {
      if (await keywords.hasActivePair(pair.keyword, pair.equal)) throw refusal(409, 'duplicate');
      const id = await keywords.add(pair.keyword, pair.equal, true, new Date(api.now()).toISOString());
      const after = await keywords.byId(id);
      return { before: undefined, after, result: { synonym: after } };
    });
  });

  api.put('/synonyms/:id', async (request) => {
    const id = idParam(request);
    const body = bodyObject(request);
    const pair = keywordPair(body);
    if (typeof body.active !== 'boolean') throw badRequest('"active" must be true or false');
    const active = body.active;
    return auditedChange(api, request, 'synonym.edit', `synonym ${id}`, async () => {
      const before = await keywords.byId(id);
      if (before === undefined) throw new HttpError(404, `no synonym ${id}`);
      // Saving a pair as inactive skips this check, so it may repeat an active one.
      if (active && (await keywords.hasActivePair(pair.keyword, pair.equal, id)))
        throw refusal(409, 'duplicate');
      await keywords.update(id, pair.keyword, pair.equal, active);
      const after = await keywords.byId(id);
      return { before, after, result: { synonym: after } };
    });
  });
}
