export {
  createScope,
  InheritedValue,
  ScopeNotFoundError,
  useMaybeScope,
  useScope,
  type Scope,
  type ValueType,
} from './scope';
export { useBuildContext, type BuildContext } from './build_context';
export { ViewState, type ViewStateConstructor } from './view_state';
export { statefulView } from './stateful_view';
export { addPostFrameCallback } from '@packages/toolkit/scheduler';
export { uniqueDomId } from './dom_id';
