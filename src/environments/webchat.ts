import { environment } from './environment';

/**
 * The hosted bot web chat shown by the chat screen. `tirelUrl` is the embed address with the
 * channel secret as its only query parameter, `s`: a build setting. The value committed here is a
 * placeholder; the deployment's build writes the real secret, which must never be logged.
 */
export interface ConfiguracaoWebchat {
  tirelUrl: string;
}

const producao: ConfiguracaoWebchat = {
  tirelUrl:
    'https://webchat.botframework.com/embed/ChatBotAtendimento?s=' +
    'SEGREDOxxxx.xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx',
};

/**
 * Development and test builds talk to the dev-backend's chat stand-in. It must sit on an origin of
 * its own, as the real service does, so "{loopback}" stands for the page's own port under the other
 * loopback name (localhost when the app runs on 127.0.0.1, and the other way round).
 */
const desenvolvimento: ConfiguracaoWebchat = {
  tirelUrl:
    'http://{loopback}/embed/ChatBotAtendimento?s=' +
    'devRodalis1.chatDeTesteSemValorForaDoDevBackend00000001',
};

export const WEBCHAT: ConfiguracaoWebchat = environment.production ? producao : desenvolvimento;
