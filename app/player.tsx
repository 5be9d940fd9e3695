export { PlayerRoute as default } from '../src/root/routes/player-route';
