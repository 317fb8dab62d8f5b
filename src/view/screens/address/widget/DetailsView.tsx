/*
 * Lays out the address, contact name and contact number fields of the address form. The text lives
 * in controllers owned outside this component: the address line in LocationProvider, the other two
 * passed in by the caller. On desktop the same controllers go on to ButtonsView, which reads them
 * when saving.
 */
import Box from '@mui/material/Box';
import { FieldLabel } from '../../../base/FieldLabel';
import Typography from '@mui/material/Typography';
import type { AddressModel } from '../../../../data/model/response/AddressModel';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import type { LocationProvider } from '../../../../provider/LocationProvider';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomTextField, type FocusNode } from '../../../base/CustomTextField';
import { ButtonsView } from './ButtonsView';

/**
 * The focus nodes link the fields in order: address to name, name to number. Each node has to be
 * given to one field only, or the "next" action would land in the wrong place. The remaining
 * props, such as isEnableUpdate and address, are not used by the fields and are just passed to the
 * save block.
 */
interface DetailsViewProps {
  locationProvider: LocationProvider;
  contactPersonNameController: TextEditingController;
  contactPersonNumberController: TextEditingController;
  addressNode: FocusNode;
  nameNode: FocusNode;
  numberNode: FocusNode;
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address?: AddressModel | null;
}

/** The fields block of the address form; on desktop the save block follows in the same card. */
export function DetailsView(props: DetailsViewProps) {
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const colors = useColorResources();
  // Built once and used by both layouts, so the fields and their focus order are the same on every
  // screen size. The number field ends the chain: it has no next field and its keyboard action is
  // "done".
  const body = (
    <>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mt: '20px' }}>
        {t('delivery_address')}
      </Typography>
      <FieldLabel text={t('address_line_01')} />
      <CustomTextField
        hintText={t('address_line_02')}
        controller={props.locationProvider.locationController}
        focusNode={props.addressNode}
        nextFocus={props.nameNode}
        inputType="streetAddress"
        inputAction="next"
        isShowBorder
      />
      <FieldLabel text={t('contact_person_name')} />
      <CustomTextField
        hintText={t('enter_contact_person_name')}
        controller={props.contactPersonNameController}
        focusNode={props.nameNode}
        nextFocus={props.numberNode}
        inputType="name"
        inputAction="next"
        capitalization="words"
        isShowBorder
      />
      <FieldLabel text={t('contact_person_number')} />
      <CustomTextField
        hintText={t('enter_contact_person_number')}
        controller={props.contactPersonNumberController}
        focusNode={props.numberNode}
        inputType="phone"
        inputAction="done"
        isShowBorder
      />
    </>
  );
  // Outside desktop this returns the bare fields without a save button, so a caller has to place
  // ButtonsView itself there. Adding one on desktop as well would show the button twice.
  if (!isDesktop) return <Box data-testid="address-details">{body}</Box>;
  return (
    <Box data-testid="address-details" sx={{ bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '20px', boxShadow: '0 1px 6px rgba(0,0,0,0.1)' }}>
      {body}
      <Box sx={{ mt: '20px' }}>
        <ButtonsView
          locationProvider={props.locationProvider}
          isEnableUpdate={props.isEnableUpdate}
          fromCheckout={props.fromCheckout}
          contactPersonNameController={props.contactPersonNameController}
          contactPersonNumberController={props.contactPersonNumberController}
          address={props.address}
        />
      </Box>
    </Box>
  );
}
