/*
 * Keeps the unsent notification to a neighbour while its fields are being filled in. Updates carry
 * only the changed fields and are laid over the draft; discarding puts the initial draft back.
 * Both actions name a recipient in meta, and the reducer acts only on 'neighbor'.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Id } from '../../api/types';

export const UPDATE_DRAFT = 'notification.UPDATE_DRAFT';
export const DISCARD_DRAFT = 'notification.DISCARD_DRAFT';

/**
 * The action creators widen this with `string & {}`, which accepts other strings while editors
 * still suggest 'neighbor'.
 */
export type DraftRecipient = 'neighbor';

export interface NeighborNotificationDraft {
  /** Key of the chosen predefined notice. */
  reason: string | null;
  /** The chosen direct neighbour's apartment; null when the number was typed and matches none. */
  apartmentId: Id | null;
  unitNumber: string | null;
}

export interface NotificationsState {
  neighbor: NeighborNotificationDraft;
}

export const initialNeighborDraft: NeighborNotificationDraft = {
  reason: null,
  apartmentId: null,
  unitNumber: null,
};

export const initialNotificationsState: NotificationsState = { neighbor: initialNeighborDraft };

export const mergeDraft = createAction(
  UPDATE_DRAFT,
  (recipient: DraftRecipient | (string & {}), fields: Partial<NeighborNotificationDraft>) => ({
    payload: fields,
    meta: { recipient },
  }),
);
export const discardDraft = createAction(DISCARD_DRAFT, (recipient: DraftRecipient | (string & {})) => ({
  payload: undefined,
  meta: { recipient },
}));

/**
 * For another recipient the same state object is returned, so subscribers comparing references see
 * no change. In a merge, a field present in the payload wins even when it is null, while an absent
 * one keeps its value.
 */
export const notificationsReducer = createReducer(initialNotificationsState, (builder) => {
  builder
    .addCase(mergeDraft, (state, { payload, meta }) =>
      meta?.recipient === 'neighbor' ? { ...state, neighbor: { ...state.neighbor, ...payload } } : state,
    )
    .addCase(discardDraft, (state, { meta }) =>
      meta?.recipient === 'neighbor' ? { ...state, neighbor: initialNeighborDraft } : state,
    );
});
