// Deployment entry of the serverless runtime. Options are read when the instance
// starts, so a missing credential fails the cold start with the relay's message.
import { createServerlessHandler } from './lambda';
import { relayOptionsFromEnv } from './options';

export const handler = createServerlessHandler(relayOptionsFromEnv());
