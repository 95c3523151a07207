import { facility } from "../registry";
import { BrowserFaceDetection } from "./browser_face_detector";
import type { FaceDetection } from "./face_detector";

/** On-device face detection: each page makes its own detector and closes it when it leaves. */
export const faceDetection = facility<FaceDetection>("faceDetection", () => new BrowserFaceDetection());
