// The Firebase SDK's namespaced clients (application, authentication, storage) in one
// chunk, loaded by the first `initialize`.
import firebase from 'firebase/compat/app';
import 'firebase/compat/auth';
import 'firebase/compat/storage';
import type { FirebaseClient } from '../types';

/** The application client with the authentication and storage components registered. */
export const firebaseClient: FirebaseClient = firebase;
