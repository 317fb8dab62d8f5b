/*
 * Runs start-up and, when it rejects, logs the error and shows a message instead.
 */
import './theme/fonts.css';
import { main } from './startup';
import { logError } from './helper/logger';

main().catch((e: unknown) => {
  logError('start-up failed:', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Не удалось запустить приложение. Обновите страницу.';
});
