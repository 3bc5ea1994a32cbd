/**
 * Every fixed text the user reads, in French, exactly as shown (typographic characters included).
 * "<em>…</em>" marks the emphasised words of a rich title.
 */
export const frTexts = {
  appName: 'Kinetra',

  // Shared
  loadingError: 'Erreur de chargement',
  retry: 'Réessayer',
  cancel: 'Annuler',
  save: 'Enregistrer',
  delete: 'Supprimer',
  edit: 'Modifier',
  back: 'Retour',
  continueAction: 'Continuer',
  noValue: '–',
  separatorDot: ' · ',
  separatorDash: ' — ',
  mainNavigation: 'Navigation principale',
  coachArea: 'Espace coach',
  logout: 'Se déconnecter',
  deleteMyAccount: 'Supprimer mon compte',
  seeMyHistory: 'Voir mon historique',
  replayTutorial: 'Revoir le tutoriel',
  startSession: 'Commencer la séance',
  averageScore: 'Score moyen',

  // Tabs
  tabHome: 'Accueil',
  tabExercises: 'Exercices',
  tabHistory: 'Historique',
  tabProfile: 'Profil',
  tabClients: 'Clients',
  tabInvite: 'Inviter',

  // Failures
  failureNetwork: 'Connexion impossible. Vérifie ta connexion internet, puis réessaie.',
  failureInvalidCredentials: 'Email ou mot de passe incorrect.',
  failureRateLimited: 'Trop de tentatives. Réessaie dans quelques minutes.',
  failureInvalidEmail: 'Email invalide',
  failureWeakPassword: 'Le mot de passe ne remplit pas tous les critères',
  failureWrongPassword: 'Le mot de passe actuel ne correspond pas.',
  failureInvalidName: 'Indique un prénom et un nom de 100 caractères au plus.',
  failureInvalidPhone: 'Numéro de téléphone invalide : 7 à 15 chiffres.',
  failureEmailTaken: 'Un compte existe déjà avec cet email. Connecte-toi avec ce compte.',
  failureEmailMismatch: 'Ce lien est réservé à une autre adresse email.',
  failureInvitationNotFound:
    "Ce code n'existe pas ou a été révoqué. Vérifie-le auprès de ton coach.",
  failureInvitationExpired: 'Ce code a expiré. Demande un nouveau code à ton coach.',
  failureInvitationUsed: 'Ce code a déjà servi. Connecte-toi avec le compte créé.',
  failureForbidden: "Tu n'as pas accès à cette action.",
  failureExerciseNotFound: "Cet exercice n'est plus disponible.",
  failureExerciseInvalidName: 'Le nom doit faire entre 1 et 100 caractères.',
  failureMuscleGroupUnusable: "Un des groupes choisis n'est plus disponible. Choisis-en un autre.",
  failureMuscleGroupExists: 'Ce groupe existe déjà : choisis-le dans la liste.',
  failureMuscleGroupInvalidName: 'Le nom doit faire entre 1 et 50 caractères.',
  failureUpload: "L'envoi de la vidéo n'a pas abouti. Réessaie.",
  failureClientNotFound: 'Ce client ne fait plus partie de tes clients.',
  failureNoCoach: "Tu n'as pas de coach en ce moment, le partage n'est donc pas possible.",
  failureCoachAlreadyLinked: 'Tu as déjà un coach.',
  failureStorageFull:
    'Ton espace de stockage est plein. Supprime un exercice pour en publier un nouveau.',
  failureTooManyUploads: "Trop d'envois en cours. Réessaie dans une heure.",
  failureTooManyInvitations:
    "Tu as trop d'invitations en attente. Révoque celles qui ne servent plus.",
  failureTooManyProposals:
    "Tu as trop de groupes en attente de validation. Attends qu'ils soient examinés.",
  failureUnknown: 'Une erreur est survenue. Réessaie dans un instant.',

  // Password and code rules
  passwordCriteriaHeading: 'Le mot de passe doit contenir :',
  passwordCriterionMet: 'rempli',
  passwordCriterionUnmet: 'non rempli',
  passwordCriterionLength: '8 caractères au moins',
  passwordCriterionUpper: 'une majuscule',
  passwordCriterionDigit: 'un chiffre',
  passwordCriterionSpecial: 'un caractère spécial',
  codeRequired: 'Code requis',

  // Login and forgotten password
  loginEyebrow: 'Connexion',
  loginTitle: 'Content de <em>te revoir</em>.',
  loginIntro: "Connecte-toi avec l'email et le mot de passe de ton compte.",
  emailLabel: 'Email',
  emailRequired: 'Email requis',
  passwordLabel: 'Mot de passe',
  passwordRequired: 'Mot de passe requis',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  loginSubmit: 'Se connecter',
  forgotPasswordLink: 'Mot de passe oublié ?',
  haveInvitationCode: "J'ai un code d'invitation",
  noAccountYet:
    "Pas encore de compte ? L'inscription se fait uniquement sur invitation de ton coach.",
  forgotPasswordEyebrow: 'Mot de passe oublié',
  forgotPasswordTitle: 'Choisis un <em>nouveau mot de passe</em>.',
  forgotPasswordTextStart: "Écris à l'équipe Kinetra à ",
  forgotPasswordTextMiddle:
    " en indiquant l'email de ton compte. Nous t'envoyons un lien valable 48 heures pour choisir un nouveau mot de passe sur ",
  forgotPasswordTextEnd: '.',
  forgotPasswordWrite: "Écrire à l'équipe",
  forgotPasswordMailSubject: 'Kinetra : mot de passe oublié',
  forgotPasswordNoMailApp: "Aucune messagerie n'a pu s'ouvrir. Écris-nous à ",
  invitationCodeLabel: "Code d'invitation",

  // Sign-up, joining a coach, changing coach
  signUpEyebrow: 'Création du compte',
  invitationEyebrow: 'Invitation',
  signUpCredentialsTitle: 'Ton email et <em>ton mot de passe</em>.',
  signUpNameTitle: "Comment <em>t'appelles-tu</em>\u00a0?",
  firstNameLabel: 'Prénom',
  lastNameLabel: 'Nom',
  allFieldsRequired: 'Tous les champs sont requis.',
  phoneLabel: 'Téléphone (optionnel)',
  createMyAccount: 'Créer mon compte',
  joinTitle: 'Rejoins <em>ton coach</em>.',
  joinIntro: "Saisis le code d'invitation que ton coach t'a transmis.",
  invitationLinkUnusable: 'Ce lien ne peut pas être utilisé',
  invitationLinkWriteStart: 'Écris à ',
  invitationLinkWriteEnd: ' pour recevoir un nouveau lien.',
  coachSignUpTitle: 'Ton compte <em>coach</em>.',
  newCoachEyebrow: 'Nouveau coach',
  newCoachTitle: 'Rejoins <em>un nouveau coach</em>.',
  newCoachIntro:
    "Ton coach a quitté Kinetra. Ton compte et ton historique sont conservés. Pour reprendre tes séances, saisis le code d'invitation de ton nouveau coach.",
  newCoachHealthNotShared:
    "Ton profil santé n'est pas partagé avec ce coach. Tu pourras activer le partage depuis ton profil.",
  joinThisCoach: 'Rejoindre ce coach',
  newCoachCodeUsed: 'Ce code a déjà servi. Demande un nouveau code à ton coach.',

  // Change password and delete account
  securityEyebrow: 'Sécurité',
  changePasswordTitle: 'Change ton <em>mot de passe</em>.',
  changePasswordRequiredIntro:
    'Avant de continuer, choisis un nouveau mot de passe pour sécuriser ton compte.',
  changePasswordOtherSessions: 'Tes autres sessions seront déconnectées, y compris sur le site.',
  currentPasswordLabel: 'Mot de passe actuel',
  newPasswordLabel: 'Nouveau mot de passe',
  passwordChanged: 'Mot de passe modifié.',
  deleteAccountEyebrow: 'Suppression du compte',
  deleteAccountTitle: 'Supprimer <em>ton compte</em>.',
  deleteAccountCoachText:
    'Ton compte, tes exercices, leurs vidéos et tes invitations seront supprimés. Tes clients gardent leur compte et leur historique, mais devront rejoindre un autre coach pour continuer.',
  deleteAccountClientText:
    'Ton compte, tes séances, ton historique et ton profil santé seront supprimés. Ton coach ne verra plus tes résultats.',
  deleteAccountFinal: "C'est définitif : rien ne pourra être récupéré.",
  deleteAccountConfirmPassword: 'Pour confirmer, saisis ton mot de passe.',
  deleteAccountDialogTitle: 'Supprimer le compte ?',
  deleteAccountDialogBody:
    "Ton compte et tout ce qu'il contient seront supprimés tout de suite. Tu ne pourras pas revenir en arrière.",
  accountDeleted: 'Ton compte a été supprimé.',

  // Live session
  sessionYou: 'Toi',
  sessionCoach: 'Coach',
  sessionScore: 'Score',
  sessionScoreMax: '/100',
  sessionHoldUpright: 'Tiens ton téléphone à la verticale pour suivre la séance.',
  endSession: 'Terminer la séance',
  quitSession: 'Quitter la séance',
  sessionPreparing: 'Préparation de la séance…',
  sessionExerciseUnusable:
    'Cet exercice ne peut pas être suivi pour le moment. Préviens ton coach.',
  cameraNotFound: 'Aucune caméra trouvée',
  cameraDenied:
    'Kinetra a besoin de la caméra pour suivre tes mouvements. Autorise-la dans les réglages du téléphone.',
  cameraFailed: "La caméra n'a pas pu démarrer.",
  cameraImagesStayOnPhone: 'Les images de la caméra restent sur ton téléphone.',
  hintNoBody: 'Place-toi face au téléphone, à 2 ou 3 mètres.',
  hintPartialBody: 'Recule pour que tout ton corps soit visible.',
  hintGoodMovement: 'Bon mouvement, continue comme ça.',
  sessionMetrics: 'Mesures',
  sessionMetricsWaiting: 'En attente des images de la caméra…',

  // Session summary
  summaryEyebrow: 'Séance terminée',
  summaryTitle: 'Tes <em>résultats</em>',
  summaryDuration: 'Durée',
  summaryToWorkOn: 'À travailler',
  summaryNoCorrection: 'Aucune correction pendant la séance. Beau travail.',
  summarySaving: 'Enregistrement…',
  summarySaved: 'Séance enregistrée.',
  summaryNotSaved: "La séance n'a pas pu être enregistrée.",
  summaryPending: 'Elle reste sur ton téléphone et sera envoyée automatiquement plus tard.',
  summaryNotMeasured:
    "Ta séance n'a pas pu être mesurée : ton corps n'est pas resté assez longtemps entièrement visible. Recule un peu et recommence.",
  summaryRestart: 'Recommencer',
  backToExercises: 'Retour aux exercices',
  scoreBandGood: 'Correct',
  scoreBandMedium: 'Intermédiaire',
  scoreBandLow: 'À corriger',

  // Exercise form
  newExerciseTitle: 'Nouvel <em>exercice</em>',
  editExerciseTitle: "Modifier <em>l'exercice</em>",
  exerciseNameLabel: 'Nom',
  exerciseNameRequired: "Donne un nom à l'exercice.",
  exerciseDescriptionLabel: 'Description (facultatif)',
  exerciseDifficultyLabel: 'Difficulté',
  muscleGroupsLabel: 'Groupes musculaires',
  muscleGroupsRequired: 'Choisis au moins un groupe musculaire.',
  muscleGroupsTooMany: 'Choisis 10 groupes au plus.',
  muscleGroupPending: ' (en attente)',
  proposeGroup: 'Proposer un groupe',
  proposeGroupDialogTitle: 'Proposer un groupe musculaire',
  proposeGroupDialogText:
    "Tu peux l'utiliser tout de suite. L'équipe Kinetra le valide avant que les autres coachs le voient.",
  proposeGroupNameLabel: 'Nom du groupe',
  proposeAction: 'Proposer',
  referenceVideoLabel: 'Vidéo de référence',
  referenceVideoRequired: 'Ajoute une vidéo de référence.',
  referenceVideoHelp:
    'Filme le mouvement en entier, de face, corps entier visible. MP4 ou MOV, 100 Mo au plus.',
  referenceVideoKept: 'Vidéo actuelle conservée.',
  chooseVideo: 'Choisir une vidéo',
  changeVideo: 'Changer de vidéo',
  videoWrongType: 'Choisis une vidéo MP4 ou MOV.',
  videoTooLarge: 'Cette vidéo dépasse 100 Mo. Raccourcis-la ou choisis-en une plus légère.',
  videoUnreadable: "Cette vidéo n'a pas pu être lue. Essaie avec une autre vidéo MP4 ou MOV.",
  videoNoSkeleton:
    'Aucun squelette détecté dans la vidéo. Choisis une vidéo où le corps entier est visible.',
  videoPartialBody:
    "Le corps sort trop souvent de l'image dans cette vidéo. Filme le corps entier, de la tête aux pieds.",
  publishExercise: "Publier l'exercice",
  exerciseCreated: 'Exercice créé avec succès.',
  videoReplaced: 'Vidéo remplacée avec succès.',
  exerciseSaved: 'Exercice enregistré.',

  // Exercise list and detail
  catalogueEyebrow: 'Catalogue',
  coachExercisesTitle: 'Tes <em>exercices</em>',
  createExercise: 'Créer un exercice',
  noExercise: 'Aucun exercice disponible.',
  filterByDifficulty: 'Filtrer par difficulté',
  filterAll: 'Tous',
  deleteExerciseDialogTitle: "Supprimer l'exercice ?",
  deleteExerciseDialogBody:
    'Il disparaît du catalogue de tes clients. Les séances déjà faites restent dans leur historique.',
  exerciseDeleted: 'Exercice supprimé.',
  videoLoading: 'Chargement de la vidéo',
  videoPause: 'Mettre en pause',
  videoPlay: 'Lire la vidéo',
  demoVideoUnreadable: "La vidéo de démonstration n'a pas pu être lue.",

  // Clients
  clientsTitle: 'Tes clients',
  noClients: "Aucun client pour le moment. Invite tes clients depuis l'onglet « Inviter ».",
  inviteClient: 'Inviter un client',
  clientFollowUpEyebrow: 'Suivi client',
  clientSessionsLabel: 'Séances',
  outOf100: '/100',
  scoreEvolution: 'Évolution du score',
  pointsToWorkOn: 'Points à travailler',
  averageDeviationPrefix: 'écart moyen ',
  degreeSign: '°',
  noCorrectionInSessions: 'Aucune correction pendant les séances.',
  healthProfileLabel: 'Profil santé',
  healthNotShared: 'Non partagé',
  healthNotSharedHelp: 'Ton client peut choisir de le partager depuis son profil.',
  healthSharedEmpty: 'Partagé, mais pas encore renseigné.',
  healthNotFilled: 'Non renseigné',
  listSeparator: ', ',
  injuriesLabel: 'Blessures',
  noneFeminine: 'Aucune',
  limitationsLabel: 'Limitations',
  levelLabel: 'Niveau',
  goalLabel: 'Objectif',

  // Invitations
  inviteTitle: 'Invite <em>tes clients</em>.',
  inviteIntro:
    "Chaque code sert une seule fois et reste valable 7\u00a0jours. Ton client le saisit dans l'app, ou scanne le QR code.",
  createInvitation: 'Créer une invitation',
  yourInvitations: 'Tes invitations',
  noInvitations: 'Aucune invitation pour le moment. Crée un code et partage-le à ton client.',
  invitationPending: 'En attente',
  invitationUsed: 'Utilisée',
  invitationExpired: 'Expirée',
  revoke: 'Révoquer',
  revokeInvitationTitle: "Révoquer l'invitation ?",
  newInvitation: 'Nouvelle invitation',
  shareLink: 'Partager le lien',
  copyCode: 'Copier le code',
  codeCopied: 'Code copié.',
  codeNotCopied: "Le code n'a pas pu être copié.",
  invitationLinkCopied: 'Lien copié. Colle-le dans un message à ton client.',
  invitationShareFailed: "Le lien n'a pas pu être partagé. Copie le code à la place.",

  // Health profile
  healthReminderTitle: 'Ton profil santé',
  healthReminderDismiss: 'Masquer ce rappel',
  healthReminderText:
    "Tes blessures, ton niveau et ton objectif aident ton coach à adapter tes exercices. C'est facultatif, et c'est toi qui décides s'il les voit.",
  healthReminderAction: 'Remplir mon profil santé',
  healthProfileTitle: 'Ton profil <em>santé</em>.',
  healthProfileIntro:
    'Ces informations aident ton coach à choisir et adapter tes exercices. Tout est facultatif et modifiable à tout moment.',
  healthInjuriesLabel: 'Blessures, actuelles ou passées',
  healthLimitationsHint: 'Ce que ton coach doit savoir, en quelques mots',
  healthNoDiagnosis:
    'Kinetra ne se sert pas de ces informations pour te conseiller et ne pose aucun diagnostic.',
  later: 'Plus tard',
  shareWithCoach: 'Partager avec mon coach',
  healthShareExplanation:
    'Si tu actives le partage, ton coach voit tes blessures, tes limitations, ton niveau, ton objectif et la date de ta dernière mise à jour. Sinon, il voit seulement « Non partagé ».',
  healthShareStop:
    'Tu peux arrêter le partage à tout moment : ton coach ne le voit plus, tout de suite.',
  healthShareFailed: "Le partage n'a pas pu être modifié. Réessaie.",
  healthProfileSaved: 'Profil santé enregistré.',

  // History
  historyTitle: 'Tes <em>progrès</em>',
  historyProgression: 'Progression',
  historyAverage: 'MOYEN',
  historyEmpty: 'Aucune séance pour le moment. Choisis un exercice pour commencer.',
  historyEmptyShort: 'Aucune séance pour le moment.',
  seeExercises: 'Voir les exercices',
  allYourSessions: 'Toutes tes séances',
  deletedExercise: 'Exercice supprimé',
  yourLastSession: 'Ta dernière séance',
  scoreMax: '/100',
  loading: 'Chargement…',

  // Home, profile, administrator
  homeTitle: "Ta séance du jour <em>t'attend</em>.",
  startASession: 'Commencer une séance',
  myHealthProfile: 'Mon profil santé',
  changePassword: 'Changer le mot de passe',
  privacy: 'Confidentialité',
  roleCoach: 'Coach',
  roleClient: 'Client',
  adminAccount: 'Compte administrateur',
  adminToolsOnSiteStart: "Les outils d'administration sont sur le site ",
  adminToolsOnSiteEnd: ". Connecte-toi à l'app avec un compte coach ou client.",

  // Tutorial
  tutorialEyebrow: 'Bien te placer',
  tutorialPhoneTitle: 'Pose ton <em>téléphone</em>.',
  tutorialPhoneText:
    "Cale-le debout, l'écran tourné vers toi. Place-toi face au téléphone, à 2 ou 3 mètres.",
  tutorialPhoneNote: '2 à 3 m',
  tutorialLightTitle: 'La lumière <em>devant toi</em>.',
  tutorialLightText:
    'Choisis une pièce bien éclairée. La lumière doit venir de face, pas de derrière toi : à contre-jour, Kinetra distingue mal tes mouvements.',
  tutorialLightNoteFront: 'lumière de face',
  tutorialLightNoteBack: 'pas dans le dos',
  tutorialBodyTitle: "Tout ton corps <em>dans l'image</em>.",
  tutorialBodyText:
    'De la tête aux pieds, reste visible en entier. Le score démarre dès que Kinetra voit tout ton corps.',
  tutorialBodyNote: 'de la tête aux pieds',
  tutorialUnderstood: "J'ai compris",
  tutorialStart: "C'est parti",
  tutorialClose: 'Fermer le tutoriel',
  tutorialPrevious: 'Précédent',
  tutorialNext: 'Suivant',
  tutorialSkip: 'Passer',

  // Privacy and shared elements
  privacyText:
    'Tes données servent uniquement à faire fonctionner Kinetra. Les images de la caméra restent sur ton téléphone.',
  privacyPolicy: 'Politique de confidentialité',
  pageOpenFailed: "La page n'a pas pu s'ouvrir. Tu la trouves sur ",

  // Frame
  pageNotFoundTitle: 'Page introuvable',
  pageNotFoundText: 'Cette adresse ne correspond à aucun écran de Kinetra.',
  crashTitle: 'Oups, <em>un souci</em>.',
  crashText: 'Kinetra a rencontré une erreur inattendue.',
  crashReported: 'Elle nous a été signalée.',
  crashHome: 'Revenir à l’accueil',
} as const;

/**
 * The union of the keys above, such as 'retry' or 'cancel'. `AppLocalizations` builds its fixed
 * part from it, so a text added to `frTexts` is available on `texts` without another declaration,
 * and removing or renaming one breaks the compilation wherever it is read. There the values are
 * typed as plain strings, not as the literals kept by `as const`. A key should not also be used in
 * `frMessages`: that object is spread after this one, so its entry would replace the fixed text.
 */
export type FixedTextKey = keyof typeof frTexts;
