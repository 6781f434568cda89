// The screens that draw with gestures and UI-thread animations (the member
// picker, the card collection, the house video) come in one chunk. Split
// apart, the web bundler would put the libraries they share in a chunk that
// the page loads at start.
export { CardsHomeScreen } from '../cards/CardsHomeScreen';
export { CollectionScreen } from '../cards/CollectionScreen';
export { HouseVideoHost } from '../cards/HouseVideoHost';
export { MemberPickerScreen } from '../home/MemberPickerScreen';
