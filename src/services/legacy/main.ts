// Entry of the older push bootstrap and the player-data file. The start page never loads it:
// its bootstrap shares the names of the app's own, so the two are never loaded together.
import { startLegacyFirebase } from './firebase';

export { Firebase_app, PlenxRegister } from './firebase';
export { GetPlayerData, SavePlayerData } from './native';

startLegacyFirebase();
