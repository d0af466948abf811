import { createAction } from '@reduxjs/toolkit';

import type { FailurePayload, TargetPayload } from '@/store/request';

import type { EventDate, ProgramItem } from './types';

export const FETCH_EVENT_DATES_REQUEST = 'FETCH_EVENT_DATES_REQUEST';
export const FETCH_EVENT_DATES_SUCCESS = 'FETCH_EVENT_DATES_SUCCESS';
export const FETCH_EVENT_DATES_FAILURE = 'FETCH_EVENT_DATES_FAILURE';
export const FETCH_PROGRAM_REQUEST = 'FETCH_PROGRAM_REQUEST';
export const FETCH_PROGRAM_SUCCESS = 'FETCH_PROGRAM_SUCCESS';
export const FETCH_PROGRAM_FAILURE = 'FETCH_PROGRAM_FAILURE';

export type ProgramSuccessPayload = { date: string; programs: ProgramItem[] };

export const fetchEventDatesRequest = createAction<TargetPayload>(FETCH_EVENT_DATES_REQUEST);
export const fetchEventDatesSuccess = createAction<EventDate[]>(FETCH_EVENT_DATES_SUCCESS);
export const fetchEventDatesFailure = createAction<FailurePayload>(FETCH_EVENT_DATES_FAILURE);
export const fetchProgramRequest = createAction<TargetPayload>(FETCH_PROGRAM_REQUEST);
export const fetchProgramSuccess = createAction<ProgramSuccessPayload>(FETCH_PROGRAM_SUCCESS);
export const fetchProgramFailure = createAction<FailurePayload>(FETCH_PROGRAM_FAILURE);
