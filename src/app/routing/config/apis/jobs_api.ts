import { VeltronaApi } from "../../../../kit/routes/veltrona_api";
import { VeltronaRoute } from "../../../../kit/routes/veltrona_route";
import { deploymentSettings, originOf } from "../../../config/deployment_settings";

/** The route table of the job-portal API; ":id" is the employee number. */
export class JobsApiRoutes extends VeltronaRoute {
  protected readonly routes = {
    "image.Upload": "data-pelamar-organik/upload",
    "jobsOpenRecruitment.Store": "data-pelamar-organik",
    "jobsOpenRecruitment.checkStatus": "data-pelamar-organik/:id",
    "jobsOpenRecruitment.getQualified": "data-pelamar-organik/qualifications",
  };
}

/** The job-portal API: its host, then "/api". The recruitment poster lies on the same host. */
export class JobsApi extends VeltronaApi {
  readonly prefix = "api";
  readonly routes = new JobsApiRoutes();

  constructor(readonly host: string = deploymentSettings.jobsApiHost) {
    super();
  }

  protected originOf(host: string): string {
    return originOf(host);
  }
}
