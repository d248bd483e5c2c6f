/** Why the services could not listen, in one line that says what to do about it. */
export function listenFailure(error: Error, port: number): Error {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return new Error(`A porta ${port} já está em uso por outro programa. Feche-o ou escolha outra porta com a variável PORT (por exemplo PORT=${port === 65535 ? 8788 : port + 1}).`);
  }
  if (code === 'EACCES') {
    return new Error(`Sem permissão para usar a porta ${port}. Escolha outra porta com a variável PORT (por exemplo PORT=8787).`);
  }
  return new Error(`Não foi possível abrir a porta ${port} (variável PORT): ${error.message}`);
}
