// The guide's key texts live with the guide port that takes them; features read them from here as before.
export * from "../../core/const/GuideKeys";
