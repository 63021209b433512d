// The gift popup shared by the warehouse and the prize detail; see GivePop.vue for its props and events.
export { default as GivePop } from './GivePop.vue'
export { useGivePop, FACE, type GiftChoice, type GivePopModel, type FriendProfile } from './givePop'
