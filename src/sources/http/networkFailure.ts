import { TextFailure } from '../../model/textFailure';
import { HttpFailure } from './httpClient';

/** The short French text of a failed request, with " (status)" when a response arrived. */
export function networkFailureText(failure: HttpFailure): string {
  const base = ((): string => {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'Timeout';
      case 'badCertificate':
        return 'Certificat invalide';
      case 'badResponse':
        return 'Réponse invalide';
      case 'cancel':
        return 'Requête annulée';
      case 'connectionError':
        return failure.reason?.includes('Failed host lookup') ? 'Serveur introuvable' : 'Erreur de connexion';
      case 'unknown': {
        const underlying = failure.error === null || failure.error === undefined ? null : String(failure.error);
        if (underlying?.includes('reset by peer')) return 'Connexion rejetée par le serveur';
        return failure.reason || underlying || 'Erreur inconnue';
      }
    }
  })();
  const status = failure.response?.status;
  return status === undefined ? base : `${base} (${status})`;
}

/** Throws the text of a failed request as a plain text failure. */
export function raiseNetworkFailure(failure: HttpFailure): never {
  throw new TextFailure(networkFailureText(failure), { cause: failure });
}

/** Runs a request, turning HTTP failures into their texts and letting other errors through. */
export async function withNetworkFailureTexts<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof HttpFailure) raiseNetworkFailure(error);
    throw error;
  }
}
