import agoraToken from "agora-token";
import type { FastifyInstance } from "fastify";
import type { Settings } from "../../core/settings";
import type { Room } from "../model";
import { requirePresent } from "../model/seating";
import { roomCall } from "./kit";

const { RtcRole, RtcTokenBuilder } = agoraToken;

/** A grant lives an hour; the app asks for a new one on every join of the channel. */
const GRANT_SECONDS = 3600;

export type VoiceGrant =
  | { readonly enabled: false }
  | {
      readonly enabled: true;
      readonly appId: string;
      readonly channel: string;
      readonly uid: number;
      readonly token: string;
      readonly canSpeak: boolean;
    };

/**
 * The grant for a room's voice channel: real only when the service has the vendor's app id and
 * certificate. The channel uid is the user's public id, so the app can tell who speaks; only
 * someone on a seat may publish.
 */
export function voiceGrant(settings: Settings, room: Room, publicId: number): VoiceGrant {
  const { agoraAppId: appId, agoraAppCertificate: certificate } = settings;
  if (appId === null || certificate === null) return { enabled: false };
  const canSpeak = room.placeOf(publicId) !== null;
  const channel = `room-${room.id}`;
  const role = canSpeak ? RtcRole.PUBLISHER : RtcRole.SUBSCRIBER;
  const token = RtcTokenBuilder.buildTokenWithUid(
    appId,
    certificate,
    channel,
    publicId,
    role,
    GRANT_SECONDS,
    GRANT_SECONDS,
  );
  return { enabled: true, appId, channel, uid: publicId, token, canSpeak };
}

export function voiceRoutes(app: FastifyInstance): void {
  app.get("/rooms/:id/voice-token", async (request) => {
    const { room, me } = roomCall(request);
    requirePresent(room, me.publicId);
    return voiceGrant(app.settings, room, me.publicId);
  });
}
