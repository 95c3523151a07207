import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { Profile } from "../../../models/profile/profile";
import type { UserDocumentUpdatePageProps } from "./user_document_update_page";

const UserDocumentUpdatePage = lazyPage<UserDocumentUpdatePageProps, "UserDocumentUpdatePage">(
  () => import("./user_document_update_page"),
  "UserDocumentUpdatePage",
);

/** Route name of the personal-document page. */
export const userDocumentUpdateRouteName = "/profile/documents";

/** The personal-document page of a record; after an upload the start-up gates or home replace the stack. */
export function userDocumentUpdateRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <UserDocumentUpdatePage profile={profile} />, { name: userDocumentUpdateRouteName });
}
