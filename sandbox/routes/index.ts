import type { RegisterRoutes } from "../context";
import { register as attendanceLists } from "./attendance_lists";
import { register as authProfile } from "./auth_profile";
import { register as documents } from "./documents";
import { register as employment } from "./employment";
import { register as home } from "./home";
import { register as jobPortal } from "./job_portal";
import { register as mainWeb } from "./main_web";
import { register as notificationImages } from "./notification_images";
import { register as onboarding } from "./onboarding";
import { register as overtime } from "./overtime";
import { register as performance } from "./performance";
import { register as presence } from "./presence";
import { register as profileData } from "./profile_data";
import { register as profilePages } from "./profile_pages";
import { register as remoteConfig } from "./remote_config";
import { register as rudevu } from "./rudevu";
import { register as rudevuEwa } from "./rudevu_ewa";
import { register as superior } from "./superior";
import { register as surveys } from "./surveys";
import { register as webDocuments } from "./web_documents";
import { register as workPoint } from "./work_point";

/** Every route module of the sandbox; each back-end area adds its line. */
export const ROUTES: RegisterRoutes[] = [
  remoteConfig,
  mainWeb,
  authProfile,
  notificationImages,
  webDocuments,
  home,
  onboarding,
  presence,
  profileData,
  profilePages,
  documents,
  surveys,
  workPoint,
  attendanceLists,
  superior,
  overtime,
  jobPortal,
  employment,
  // the withdrawal seeds answer the registration routes before the gateway's own registration
  rudevuEwa,
  rudevu,
  performance,
];
