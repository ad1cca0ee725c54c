export { ChatHeaderButton } from './ChatHeaderButton';
