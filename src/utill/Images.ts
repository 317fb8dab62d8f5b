/** Asset paths of the app's pictures (served from public/assets/image/). */
const p = (name: string) => `/assets/image/${name}`;

export const Images = {
  app_logo: p('app_logo.png'),
  rus: p('rus.png'),
  armenia: p('armenia.png'),
} as const;
