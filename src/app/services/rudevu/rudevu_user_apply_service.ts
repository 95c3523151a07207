/*
 * Posts an employee's profile to the `ewa.userApply` route and reads the answer, first letting the
 * contract service make the consent documents when they are asked for.
 */
import { VeltronaRouteBuilder } from "../../../kit/routes/veltrona_route_builder";
import type { LoadOptions } from "../../../kit/network/load_options";
import type { Profile } from "../../models/profile/profile";
import type { RudevuRequiredDocument } from "../../models/rudevu/rudevu_required_document";
import { RudevuUserApplyRequest } from "../../models/rudevu/rudevu_user_apply_request";
import { RudevuUserApplyResponse } from "../../models/rudevu/rudevu_user_apply_response";
import { RudevuRouter } from "../../routing/rudevu_router";
import { RudevuContractService } from "./rudevu_contract_service";

/** The partner's user-apply request: a registration (with the consent documents) or a status read. */
export class RudevuUserApplyService {
  constructor(private readonly _contracts: RudevuContractService = new RudevuContractService()) {}

  /** With documents, the three consents are made, uploaded and named in the request first. */
  async userApply(
    profile: Profile,
    withDocuments = false,
    { signal }: LoadOptions = {},
  ): Promise<RudevuUserApplyResponse> {
    let documents: RudevuRequiredDocument | null = null;
    // Must finish before the body is built, as the body names the uploaded files. If it fails, the
    // call fails and nothing is posted.
    if (withDocuments) documents = await this._contracts.buildRequiredDocument(profile.NO_INDUK);
    const body = new RudevuUserApplyRequest(profile, documents).toJson();
    const reply = await new RudevuRouter("ewa.userApply")
      .addHeader("Content-Type", "application/json")
      .addSignal(signal)
      .post(VeltronaRouteBuilder.encodeToJson(body));
    // The documents are handed on to the response too, null when none were asked for.
    return RudevuUserApplyResponse.fromJson(reply, documents);
  }
}
