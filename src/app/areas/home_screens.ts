// The screens of the home area: one chunk, loaded at start-up.
export { HomePage } from '@src/pages/home/home_page';
