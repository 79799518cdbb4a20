// The app's message texts that the browser tests look for.

export const ER0010 = 'Erro ao tentar conectar com o servidor';
export const ER0011 = 'Erro não esperado. Tente novamente mais tarde!';
export const ER0013 = 'Serviço indisponível. Tente novamente mais tarde!';
export const ER0099 = 'Faça login antes de realizar esta ação.';
export const ER0204 = 'Não foi possível autenticar o usuário no acesso Civis';
