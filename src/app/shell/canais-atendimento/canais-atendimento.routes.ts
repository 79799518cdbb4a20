import { Routes } from '@angular/router';

/** "canais-atendimento": the contact page, with the web chat also reachable below it. */
export const canaisAtendimentoRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./canais-atendimento.page').then((m) => m.CanaisAtendimentoPage),
  },
  {
    path: 'chatbot',
    data: { telaPai: '/canais-atendimento' },
    loadComponent: () => import('../chatbot/chatbot.page').then((m) => m.ChatbotPage),
  },
];
