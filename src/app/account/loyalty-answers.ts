import type { SavingsSummary } from './my-savings.service';
import type { PointSummary, PointsAnswer } from './points-and-loyalty.service';

/** A point summary answer is taken when its code is a non-empty text or a non-zero number and it has entries. */
export function acceptedPointSummary(answer: PointsAnswer<PointSummary> | null | undefined): PointSummary | undefined {
  const code = answer?.errorcode;
  const codeOk = (typeof code === 'string' && code !== '') || (typeof code === 'number' && code !== 0);
  const list = answer?.message;
  if (!codeOk || !Array.isArray(list) || list.length === 0) return undefined;
  return list[0];
}

/** The first savings record of an answer, when it carries one. */
export function firstSavings(answer: { message?: unknown } | null | undefined): SavingsSummary | undefined {
  const first: unknown = Array.isArray(answer?.message) ? answer.message[0] : undefined;
  return first && typeof first === 'object' ? (first as SavingsSummary) : undefined;
}
