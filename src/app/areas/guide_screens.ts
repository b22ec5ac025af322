// The screens of the guide area: one chunk, loaded at start-up.
export { GuideIndex } from '@src/pages/guide/guide_index_page';
