import './theme/fonts.css';
import { main } from './startup';

main().catch((e: unknown) => {
  console.error('start-up failed:', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Не удалось запустить приложение. Обновите страницу.';
});
