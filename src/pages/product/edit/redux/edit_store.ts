import { StoreProvider } from '@packages/toolkit/store';
import type { BuildContext } from '@packages/toolkit/view';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';
import type { EditAction } from './edit_actions';
import { editReducer } from './edit_reducer';
import { EditSession } from './edit_session';
import { EditState } from './edit_state';
import { saveOutcomeMiddleware } from './save_outcome';

export type EditDispatch = ThunkDispatch<EditState, EditSession, EditAction>;
export type EditStore = Store<EditState, EditAction> & { dispatch: EditDispatch; readonly session: EditSession };

/** One editor page's store: the initial state, `editReducer`, the thunk middleware with the page's session, the save outcomes. */
export function createEditStore(session: EditSession = new EditSession()): EditStore {
  const store = createStore(
    editReducer,
    EditState.initialState(),
    applyMiddleware(withExtraArgument<EditState, EditAction, EditSession>(session), saveOutcomeMiddleware(session)),
  );
  return Object.assign(store, { session }) as EditStore;
}

/** The editor store of the page that holds a view. */
export function editStoreOf(context: BuildContext): EditStore {
  return StoreProvider.of<EditState, EditAction>(context) as EditStore;
}
