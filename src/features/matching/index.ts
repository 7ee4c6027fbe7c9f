export { MatchScreen } from './match_screen';
export { ZorbSwitch, type ZorbSwitchProps } from './zorb_switch';
export { TuvoSwitch, type TuvoSwitchProps } from './tuvo_switch';
