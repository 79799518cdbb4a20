/** The bytes of a Blob as base64 text, without the "data:…;base64," prefix. */
export function blobParaBase64(conteudo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const dataUrl = String(leitor.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    leitor.onerror = () => reject(leitor.error ?? new Error('Falha ao ler o conteúdo do arquivo'));
    leitor.readAsDataURL(conteudo);
  });
}
