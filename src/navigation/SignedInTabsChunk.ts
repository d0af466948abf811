/** The signed-in tabs' script. */
export { default } from '@/navigation/SignedInTabs';
