// Turns a "game_results" payload into the match results' parameters. Every
// field came from the network (or from a caller that passed it on as sent),
// so each is checked for its type and a value of the wrong type counts as
// missing; the screen runs its own parameters through here again.
import type { ResultsParams } from '../../game/resultsParams';
import type { LobbyRules, MatchRanking } from '../lobby/lobbyTypes';
import type { MatchResultsParams } from './matchResultsTypes';
import { seriesWinsOf } from '../lobby/lobbyMirror';
import { fieldsOf, isRecord, listOr, numberOr, stringOr, textOr } from '../../net/payloadFields';

type Record_ = Record<string, unknown>;

/** One ranking entry; `position` (from 0) stands in for a missing rank. */
export function readRanking(entry: Record_, position: number): MatchRanking {
  return {
    playerId: stringOr(entry.playerId, ''),
    address: stringOr(entry.address, ''),
    displayName: textOr(entry.displayName, 'Player'),
    avatar: textOr(entry.avatar, null),
    score: numberOr(entry.score, 0),
    wordCount: numberOr(entry.wordCount, 0),
    longestWord: stringOr(entry.longestWord, ''),
    commonWordCount: numberOr(entry.commonWordCount, 0),
    rank: numberOr(entry.rank, position + 1),
  };
}

/**
 * The route's parameters from an outcome. `roundRules` are the rules the
 * round was played with, for an outcome without rules.
 */
export function matchResultsParams(outcome: unknown, personalResults?: ResultsParams, roundRules?: LobbyRules): MatchResultsParams {
  const source = fieldsOf(outcome);
  const rankings = listOr(source.rankings).filter(isRecord).map(readRanking);
  const winnerId = textOr(source.winnerId, null);
  const params: MatchResultsParams = {
    rankings,
    winnerId,
    isTied: source.isTied === true,
    isDraw: source.isDraw === true,
    decidedByTime: source.decidedByTime === true,
    betAmount: numberOr(source.betAmount, 0),
    betToken: textOr(source.betToken, 'SOL'),
    winBy: numberOr(source.winBy, 1),
    seriesWins: seriesWinsOf(source.seriesWins),
    seriesComplete: source.seriesComplete !== false,
    rules: isRecord(source.rules) ? ({ ...source.rules } as LobbyRules) : { ...(roundRules ?? {}) },
  };
  if (typeof source.message === 'string') params.message = source.message;
  if (isRecord(personalResults)) params.personalResults = personalResults;
  return params;
}

/** The route's own parameters, checked again: the opener may have passed fields on as sent. */
export function readMatchResultsParams(params: unknown): MatchResultsParams {
  const personal = isRecord(params) && isRecord(params.personalResults) ? (params.personalResults as unknown as ResultsParams) : undefined;
  return matchResultsParams(params, personal);
}
