/*
 * Reads discussions and their questions, posts a question and toggles a vote. Ids pass through
 * `pathSegment` before entering a path, and envelopes are returned unchecked.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { pathSegment, withQuery } from './query';

export const getDiscussions = () => client.get<Envelope>(ENDPOINTS.DISCUSSION);

/**
 * The defaults precede a required parameter, so a caller wanting them passes undefined twice.
 */
export const getQuestions = (page = 1, limit = 100, discussionId: string | number) =>
  client.get<Envelope>(
    withQuery(`${ENDPOINTS.DISCUSSION}/${pathSegment(discussionId)}/question`, [
      ['page', page],
      ['limit', limit],
    ]),
  );

export const postQuestion = (discussionId: string | number, content: string) =>
  client.post<Envelope>(`${ENDPOINTS.DISCUSSION}/${pathSegment(discussionId)}/question`, {
    content,
  });

export const voteQuestion = (questionId: string | number) =>
  client.post<Envelope>(`${ENDPOINTS.QUESTION}/${pathSegment(questionId)}/vote/toggle`);
