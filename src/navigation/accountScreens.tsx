// The story screen, with its HTML renderer: a plain import on the phone.
export { Detail } from '@/screens/stories/Detail';
