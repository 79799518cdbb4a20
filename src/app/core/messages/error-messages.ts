/**
 * Failure texts shown to the user, by code. Shown character for character (the wording, typos
 * included, is what users and support already know). "%s" is filled by MessageService.
 */
export const ErrorMessages = {
  ER0001: 'Campo(s) obrigatório(s): %s',
  ER0002: 'Campo(s) inválido(s): %s',
  ER0003: 'Acesso não autorizado',
  ER0004: 'A localização da Origem não pode ser calculada',
  ER0005: 'A localização do Destino não pode ser calculada',
  ER0006: 'Não foi possível obter a localização',
  ER0007: 'Não foi possível calcular a distância',
  ER0008:
    'As coordenadas de origem e destinam precisam estar calculadas para o cálculo da distância',
  ER0009: 'Acesso negado',
  ER0010: 'Erro ao tentar conectar com o servidor',
  ER0011: 'Erro não esperado. Tente novamente mais tarde!',
  ER0012: 'Calcule o piso mínimo antes de informar o lucro.',
  ER0013: 'Serviço indisponível. Tente novamente mais tarde!',
  ER0014: 'O servidor não respondeu no tempo esperado. Tente novamente mais tarde!',
  ER0015:
    'Erro não esperado. Existe uma operação concorrente sobre as notificações! Tente novamente mais tarde!',
  ER0016:
    'Não foi possível exibir os dados mais atualizados dessa consulta. Por favor verifique sua conexão de rede ou tente novamente mais tarde.',
  ER0017:
    'Não foi possível exibir os dados dessa consulta. Por favor verifique sua conexão de rede ou tente novamente mais tarde.',
  ER0099: 'Faça login antes de realizar esta ação.',
  ER0204: 'Não foi possível autenticar o usuário no acesso Civis',
} as const;

/**
 * The union is read off the keys of `ErrorMessages`, so the object is the single list of codes:
 * adding an entry widens this type, and renaming or removing one makes typed uses of the old code
 * fail to compile. For example, 'ER0017' is accepted and 'ER0018' is not, since the numbering
 * jumps to ER0099. The 'ER9999' that ExceptionService puts in a replacement body has no entry
 * here, so it is not a `CodigoErro` and cannot index the catalogue.
 */
export type CodigoErro = keyof typeof ErrorMessages;
