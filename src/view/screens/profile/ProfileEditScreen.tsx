import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface ProfileEditScreenProps {
  userInfoModel: UserInfoModel;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ProfileEditScreen({ userInfoModel }: ProfileEditScreenProps) {
  return <PlaceholderPage testId="profile-edit-screen" title="edit_profile" inputs={{ fName: userInfoModel.fName, lName: userInfoModel.lName, email: userInfoModel.email, phone: userInfoModel.phone, image: userInfoModel.image }} />;
}
