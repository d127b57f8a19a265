import type { ExpoConfig } from 'expo/config';

/**
 * The app's Expo configuration. Three build settings reach it (the build service's secrets name the
 * Firebase ones so):
 * - `GOOGLE_SERVICES_JSON`, `GOOGLE_SERVICE_INFO_PLIST`: paths to the operator's Firebase files. Without
 *   them the placeholders in `native/firebase/` are used: they hold no real project (made-up ids), so the
 *   phone projects always generate, but such a build gets no push token.
 * - `APS_ENVIRONMENT`: "development" (the default) or "production", the iOS push entitlement's environment.
 */
const placeholderGoogleServicesJson = './native/firebase/google-services.json';
const placeholderGoogleServiceInfoPlist = './native/firebase/GoogleService-Info.plist';

type PushEnvironment = 'development' | 'production';

function pushEnvironment(value: string | undefined): PushEnvironment {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'production') return value;
  throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${value}"`);
}

type PurposeKey =
  | 'NSLocationWhenInUseUsageDescription'
  | 'NSCameraUsageDescription'
  | 'NSPhotoLibraryUsageDescription'
  | 'NSMicrophoneUsageDescription';

/** What iOS tells the member each permission is for, in the app's three languages. */
const purposes: Record<'en' | 'th' | 'zh-Hans', Record<PurposeKey, string>> = {
  en: {
    NSLocationWhenInUseUsageDescription:
      "Hivora uses your location while you use the app, to check that you are at a task's place and to show where you are on the task map.",
    NSCameraUsageDescription:
      'Hivora uses the camera to take the photos and videos you add to tasks, posts and your profile.',
    NSPhotoLibraryUsageDescription:
      'Hivora opens your photo library so that you can choose photos and videos for tasks, posts and your profile.',
    NSMicrophoneUsageDescription:
      'Hivora uses the microphone to record the sound of the videos you take for tasks.',
  },
  th: {
    NSLocationWhenInUseUsageDescription:
      'Hivora ใช้ตำแหน่งของคุณขณะที่คุณใช้แอป เพื่อตรวจสอบว่าคุณอยู่ที่สถานที่ของงาน และแสดงตำแหน่งของคุณบนแผนที่งาน',
    NSCameraUsageDescription: 'Hivora ใช้กล้องเพื่อถ่ายรูปและวิดีโอที่คุณเพิ่มลงในงาน โพสต์ และโปรไฟล์ของคุณ',
    NSPhotoLibraryUsageDescription:
      'Hivora เปิดคลังรูปภาพของคุณ เพื่อให้คุณเลือกรูปและวิดีโอสำหรับงาน โพสต์ และโปรไฟล์ของคุณ',
    NSMicrophoneUsageDescription: 'Hivora ใช้ไมโครโฟนเพื่อบันทึกเสียงของวิดีโอที่คุณถ่ายสำหรับงาน',
  },
  'zh-Hans': {
    NSLocationWhenInUseUsageDescription:
      'Hivora 在您使用应用时使用您的位置，用于确认您在任务地点，并在任务地图上显示您的位置。',
    NSCameraUsageDescription: 'Hivora 使用相机拍摄您添加到任务、动态和个人资料中的照片和视频。',
    NSPhotoLibraryUsageDescription: 'Hivora 打开您的照片图库，以便您为任务、动态和个人资料选择照片和视频。',
    NSMicrophoneUsageDescription: 'Hivora 使用麦克风录制您为任务拍摄的视频的声音。',
  },
};

const english = purposes.en;

const config: ExpoConfig = {
  name: 'mobileapp',
  slug: 'mobileapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'hivora',
  ios: {
    bundleIdentifier: 'app.hivora.mobile',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || placeholderGoogleServiceInfoPlist,
  },
  android: {
    package: 'app.hivora.mobile',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || placeholderGoogleServicesJson,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    // Position only while the app is open; nothing plays or records in the background.
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  locales: purposes,
  plugins: [
    'expo-status-bar',
    'expo-system-ui',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    [
      'expo-location',
      {
        locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: english.NSCameraUsageDescription,
        photosPermission: english.NSPhotoLibraryUsageDescription,
        microphonePermission: english.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: english.NSMicrophoneUsageDescription,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    'expo-font',
    'expo-web-browser',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        // The push layer sets the icon's badge with this module; the push messages come through Firebase.
        icon: './assets/images/notification-icon.png',
        color: '#418FDE',
        mode: pushEnvironment(process.env.APS_ENVIRONMENT),
        enableBackgroundRemoteNotifications: true,
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ],
};

export default config;
