// The empty canvas page: the renderer over the whole window, with nothing drawn.
import { startPageRenderer } from './webpage';

void startPageRenderer();
