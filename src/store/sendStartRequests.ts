// Imported first by the app's entry, so that the start's requests leave before the rest of the
// app is evaluated (an import's body runs before the importing module's own code).
import { sendStartRequests } from './startRequests';

sendStartRequests();
