// Request tests in node: the application's HTTP client talking to a scripted server.
import { beforeAll } from 'vitest';
import { installScriptedServer, type ReceivedRequest, type ScriptedReply, type ScriptedServer } from '../../dio/testing/scripted_server.ts';
import { Application } from '../application.ts';

/** A scripted server for the tests of the calling file or block, with the application initialised and sending to it. */
export function installApplicationServer(script: (request: ReceivedRequest) => ScriptedReply): ScriptedServer {
  const server = installScriptedServer(script);
  beforeAll(async () => {
    await Application.init();
    Application._dioManager.setBasUrl(server.origin);
  });
  return server;
}
