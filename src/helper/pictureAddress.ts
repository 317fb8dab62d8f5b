/** The address of a back-end picture; none without a folder or a name, so no empty address is requested. */
export function pictureAddress(folder: string | null | undefined, name: string | null | undefined): string | null {
  if (!folder || !name) return null;
  return `${folder}/${name}`;
}
