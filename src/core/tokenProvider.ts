/*
 * Builds the shared session store on secureStore first, then the token provider that receives it
 * together with refreshSession.
 */
import { AuthTokenProvider } from './AuthTokenProvider';
import { refreshSession } from './refreshSession';
import { secureStore } from './secureStore';
import { SessionStore } from './SessionStore';

export const sessionStore = new SessionStore(secureStore);

export const tokenProvider = new AuthTokenProvider(sessionStore, refreshSession);
