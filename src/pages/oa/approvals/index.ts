// What the approval-payment pages build on: the person record of a chain and its lists, the
// picker they preload and the copies of it, and the post of `/oaflow/add`. The member section's
// view is exported by the template form page (`MemberSection` in `../flow/flow_model.tsx`).
export {
  createMemberLists,
  type FlowMember,
  LEADER_LIST,
  type ListId,
  type MemberLists,
  memberOf,
  shortName,
  TEXT_MEMBER_EXISTS,
  targetList,
  WATCHER_LIST,
} from './members';
export {
  attachPicker,
  DEFAULT_AVATAR,
  EVENT_ADD,
  EVENT_PICKED,
  PICKER_COPIES,
  type PickedPerson,
  type PickerCopy,
  type PickerHandle,
} from './picker';
export { ADD_PATH, postCapped, postFlow, TEXT_NO_APPROVER, WAITING_MAX_MS } from './submit';
