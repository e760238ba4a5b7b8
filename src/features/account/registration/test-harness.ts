/*
 * Builds a container for registration tests, with a signed-in phone account and one pending
 * sign-up record held in memory. The repository, the auth state controller, sign-out and the
 * clearing of uploads all write to one shared `calls` array, so a test can assert the order of
 * steps across them. Changes to the record pass through a subject, which lets watchers follow the
 * same state that `stored` reads. The fakes go in as provider overrides, and remote config
 * defaults are set before the container is handed out.
 */
import { BehaviorSubject, map, type Observable } from "rxjs";
import { appTestContainer } from "#app/testing/app-test-container";
import { defaultProfileFields } from "#core/config";
import { type ApiResult, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { inputTypeSettingOptionsProvider, parseInputTypeSettings } from "#core/profile-fields";
import { asClient } from "#core/repositories/testing";
import { clockProvider } from "#platform/clock";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { FakeFirebaseAuth } from "#platform/firebase/auth/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import type { Override } from "#platform/state";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { AuthStateController, authStateControllerProvider } from "../controllers/auth-state-controller";
import { AuthState } from "../data/auth-state";
import {
  type RegisterRepository,
  registerRepositoryProvider,
  type SignUpChanges,
} from "../data/register-repository";
import { type PendingSignUpRecord, SignUpRequest } from "../data/sign-up-request";
import {
  type PendingImageUploads,
  RegistrationPhotoRepository,
  registrationPhotoRepositoryProvider,
} from "./data/registration-photos";

/** The register repository over one in-memory record; `calls` lists what was asked, in order. */
class FakeRegisterRepository implements Pick<RegisterRepository, keyof RegisterRepository> {
  readonly calls: string[];
  readonly sent: SignUpRequest[] = [];
  /**
   * Answer for the coming registrations, a success with the empty profile until a test assigns
   * another. It isn't used up by a call, so repeated registrations get the same result.
   */
  nextResult: ApiResult<UserProfileEntity> = new ApiSuccess(UserProfileEntity.empty);
  /**
   * Null means that no sign-up is pending. Being a BehaviorSubject, it gives a new watcher the
   * current record at once and later watchers' updates on every `next`.
   */
  private readonly record: BehaviorSubject<PendingSignUpRecord | null>;

  constructor(record: PendingSignUpRecord | null, calls: string[]) {
    this.record = new BehaviorSubject(record);
    this.calls = calls;
  }

  get stored(): PendingSignUpRecord | null {
    return this.record.value;
  }

  watchSignUpRequest(): Observable<SignUpRequest | null> {
    return this.record.pipe(map((r) => (r ? SignUpRequest.fromRecord(r) : null)));
  }

  async getSavedSignUpRequest(): Promise<SignUpRequest | null> {
    return this.record.value ? SignUpRequest.fromRecord(this.record.value) : null;
  }

  /**
   * Starts over with an empty name whatever was stored before, and watchers are told before the
   * promise resolves.
   */
  async createSignUpRequest(): Promise<SignUpRequest> {
    this.calls.push("createSignUpRequest");
    this.record.next({ name: "" });
    return SignUpRequest.fromRecord({ name: "" });
  }

  async updateSignUpRequest(changes: SignUpChanges): Promise<boolean> {
    const stored = this.record.value;
    // Without a pending record nothing is stored or emitted, yet the answer is still true, so the
    // result doesn't tell a caller whether a record existed.
    if (!stored) return true;
    // Builds a new record and copies only the changes that are defined. Spreading `changes`
    // directly would let an undefined field erase a stored one, and would miss that `lookingFor`
    // is kept under `lookingForKey`. With { name: "Ann" } stored, a change of birthday alone keeps
    // "Ann".
    this.record.next({
      ...stored,
      ...(changes.name !== undefined ? { name: changes.name } : {}),
      ...(changes.genderId !== undefined ? { genderId: changes.genderId } : {}),
      ...(changes.interestedGenderId !== undefined ? { interestedGenderId: changes.interestedGenderId } : {}),
      ...(changes.birthday !== undefined ? { birthday: changes.birthday } : {}),
      ...(changes.lookingFor !== undefined ? { lookingForKey: changes.lookingFor } : {}),
    });
    return true;
  }

  async deleteSignUpRequest(): Promise<void> {
    this.calls.push("deleteSignUpRequest");
    this.record.next(null);
  }

  async registerUser(request: SignUpRequest): Promise<ApiResult<UserProfileEntity>> {
    this.calls.push("registerUser");
    // Keeps the request object itself, so a test can inspect what was submitted. The pending
    // record stays in place until `deleteSignUpRequest` is called.
    this.sent.push(request);
    return this.nextResult;
  }

  async fetchSignInMethodForEmail(): Promise<string | null> {
    return null;
  }
}

/** The auth state controller with its operations recorded instead of run. */
class RecordingAuthStateController extends AuthStateController {
  constructor(private readonly calls: string[]) {
    super();
  }
  /**
   * Starts in the signing-up state without running the inherited build. The two overrides below
   * leave that state alone, so a test sees a transition as an entry in `calls`, not as a new
   * state.
   */
  override build(): Promise<AuthState> {
    return Promise.resolve(AuthState.signingUp);
  }
  override async refreshAuthState(): Promise<void> {
    this.calls.push("refreshAuthState");
  }
  override setAuthStateAlmostDone(): void {
    this.calls.push("setAuthStateAlmostDone");
  }
}

/** A registration in a container: fakes for the repository, sign-in, uploads, analytics and crashes. */
export async function registrationTestContainer(
  options: {
    /**
     * Left out, the record is { name: "Ann" }; an explicit null means no sign-up is pending. That
     * is why the code below compares with undefined instead of using `??`, which would turn null
     * into the default.
     */
    readonly record?: PendingSignUpRecord | null;
    readonly config?: Readonly<Record<string, boolean | string>>;
    readonly overrides?: readonly Override[];
  } = {},
) {
  const calls: string[] = [];
  const repository = new FakeRegisterRepository(
    options.record === undefined ? { name: "Ann" } : options.record,
    calls,
  );
  const auth = new FakeFirebaseAuth();
  auth.signInAs(auth.addPhoneAccount("+15550100999", "Ann"));
  // The original method is bound before the property is replaced. Calling `auth.signOut` from
  // inside the replacement would call the replacement again without end.
  const signOut = auth.signOut.bind(auth);
  auth.signOut = async () => {
    // Recorded before the sign-out runs, so the entry keeps its place in the order even if the
    // sign-out takes time or fails.
    calls.push("signOut");
    await signOut();
  };
  const files = new MemoryFileStore();
  // Queued paths are kept apart from `calls`: a test can see which images were queued and in what
  // order, but not where queueing fell among the recorded calls.
  const queued: string[] = [];
  const uploads: PendingImageUploads = {
    queuePendingImageUpload: async (path) => {
      queued.push(path);
      return undefined as never;
    },
    clearPendingImageUploads: async () => {
      calls.push("clearPendingImages");
    },
  };
  const crashes = new FakeCrashReporter();
  const base = await appTestContainer({
    overrides: [
      registerRepositoryProvider.overrideWithValue(asClient<RegisterRepository>(repository)),
      firebaseAuthProvider.overrideWithValue(auth),
      registrationPhotoRepositoryProvider.overrideWith(
        (ref) => new RegistrationPhotoRepository(files, () => uploads, ref.read(clockProvider)),
      ),
      crashReporterProvider.overrideWithValue(crashes),
      inputTypeSettingOptionsProvider.overrideWith(() => parseInputTypeSettings(defaultProfileFields)),
      authStateControllerProvider.overrideWithNotifier(() => new RecordingAuthStateController(calls)),
      // The test's own overrides come last, so that they replace the fakes above.
      ...(options.overrides ?? []),
    ],
  });
  // The test's config is spread last and replaces defaults key by key: passing only
  // `allowed_register_without_photo: true` leaves `enable_looking_for` true and the almost-done
  // screen off.
  await base.remoteConfig.setDefaults({
    enable_looking_for: true,
    allowed_register_without_photo: false,
    enable_almost_done_screen: false,
    ...options.config,
  });
  return { ...base, calls, repository, auth, files, queued, crashes };
}
