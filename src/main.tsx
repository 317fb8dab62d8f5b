import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './theme/fonts.css';
import { main } from './startup';

main().catch((e: unknown) => {
  console.error('start-up failed:', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Не удалось запустить приложение. Обновите страницу.';
});
