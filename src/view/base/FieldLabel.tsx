import Typography from '@mui/material/Typography';
import { useColorResources } from '../../utill/ColorResources';

/** The small grey label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  const colors = useColorResources();
  return <Typography sx={{ fontSize: 14, color: colors.getHintColor, mt: '20px', mb: '10px' }}>{text}</Typography>;
}
